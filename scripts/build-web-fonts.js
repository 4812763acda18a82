#!/usr/bin/env node
// Writes the web build's fonts into public/fonts from the installed packages (see webFonts.js),
// and their preload links and @font-face rules into public/index.html. Run it after an icon,
// a text with a new character or a font package changes; the tests say when it is due.
const { buildWebFonts } = require('./webFonts');

buildWebFonts().then(
  ({ plan, written }) => {
    for (const { file, bytes } of written) console.log(`${file.padEnd(34)} ${(bytes / 1024).toFixed(1)} KB`);
    console.log(`${plan.icons.names.length} icons, ${[...plan.faces[0].text].length} characters`);
  },
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
