// The web build's fonts: the six Poppins faces and the icon font, cut down to what the app
// draws and written as WOFF2 into public/fonts. Plain CommonJS, run by build-web-fonts.js and
// by its tests. Native builds keep the packages' TTFs.
const fs = require('node:fs');
const path = require('node:path');

const ts = require('typescript');

const ROOT = path.resolve(__dirname, '..');
const OUT_DIR = path.join(ROOT, 'public', 'fonts');
const INDEX_HTML = path.join(ROOT, 'public', 'index.html');
/** Where the page finds the files (public/ is served at the site's root). */
const URL_BASE = '/fonts/';

const POPPINS = '@expo-google-fonts/poppins';
/** Family name and package file of each face the app names (src/core/theme/fonts.ts). */
const FACES = [
  { family: 'Poppins_300Light', file: `${POPPINS}/300Light/Poppins_300Light.ttf`, weight: 300 },
  { family: 'Poppins_400Regular', file: `${POPPINS}/400Regular/Poppins_400Regular.ttf`, weight: 400 },
  {
    family: 'Poppins_400Regular_Italic',
    file: `${POPPINS}/400Regular_Italic/Poppins_400Regular_Italic.ttf`,
    weight: 400,
  },
  { family: 'Poppins_500Medium', file: `${POPPINS}/500Medium/Poppins_500Medium.ttf`, weight: 500 },
  { family: 'Poppins_600SemiBold', file: `${POPPINS}/600SemiBold/Poppins_600SemiBold.ttf`, weight: 600 },
  { family: 'Poppins_700Bold', file: `${POPPINS}/700Bold/Poppins_700Bold.ttf`, weight: 700 },
];
const VECTOR_ICONS = '@expo/vector-icons/build/vendor/react-native-vector-icons';
/** The family name @expo/vector-icons gives MaterialIcons. */
const ICONS = {
  family: 'material',
  file: `${VECTOR_ICONS}/Fonts/MaterialIcons.ttf`,
  glyphMap: `${VECTOR_ICONS}/glyphmaps/MaterialIcons.json`,
  out: 'MaterialIcons.woff2',
};
const LICENCES = [
  { from: `${POPPINS}/LICENSE_FONT`, to: 'Poppins-OFL.txt' },
  { from: '@expo/vector-icons/LICENSE', to: 'vector-icons-LICENSE.txt' },
];
// Beside the names harfbuzz keeps (copyright, family, version), the licence and its URL.
const KEPT_NAME_IDS = [13, 14];

const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i));
/**
 * Names and places come from the server, so every Latin and Latin-1 letter stays, and the
 * general punctuation block: dashes, quotes, ellipsis, and the narrow spaces that date and
 * number formatting writes.
 */
const BASE_CHARACTERS = [
  ...range(0x20, 0x7e),
  ...range(0xa0, 0xff),
  ...range(0x2000, 0x206f),
  '\u20ac',
  '\u2212',
];

/** The app's own source files: everything under src/ and app/ but tests and test helpers. */
function appSourceFiles(root = ROOT) {
  const files = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (full !== path.join(root, 'src', 'test')) walk(full);
      } else if (
        /\.tsx?$/.test(entry.name) &&
        !/\.test\.tsx?$/.test(entry.name) &&
        !entry.name.endsWith('.d.ts')
      ) {
        files.push(full);
      }
    }
  };
  walk(path.join(root, 'src'));
  walk(path.join(root, 'app'));
  return files.sort();
}

/**
 * Every piece of text written in a source: string literals, the fixed parts of template
 * strings and JSX text. Icon names and the words a person reads are all among them.
 * @param {string} source
 * @param {string} [fileName]
 */
function sourceTexts(source, fileName = 'source.tsx') {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const texts = [];
  const visit = (node) => {
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node)
    ) {
      texts.push(node.text);
    } else if (ts.isJsxText(node)) {
      const text = node.text.trim();
      if (text) texts.push(text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return texts;
}

/** The texts of all of the app's sources. */
function appTexts(root = ROOT) {
  return appSourceFiles(root).flatMap((file) => sourceTexts(fs.readFileSync(file, 'utf8'), file));
}

/** Every character the web faces keep: the base set and each character of the app's texts. */
function webCharacters(texts) {
  const chars = new Set(BASE_CHARACTERS);
  for (const text of texts) for (const char of text) if (char.codePointAt(0) >= 0x20) chars.add(char);
  return [...chars].sort((a, b) => a.codePointAt(0) - b.codePointAt(0));
}

/** The icon names among the texts: a name is drawn only if it is written somewhere. */
function iconNames(texts, glyphMap) {
  return [...new Set(texts.filter((text) => Object.hasOwn(glyphMap, text)))].sort();
}

function readIconGlyphMap(root = ROOT) {
  return JSON.parse(fs.readFileSync(require.resolve(ICONS.glyphMap, { paths: [root] }), 'utf8'));
}

/**
 * The code points a font maps to a glyph, read from its cmap (formats 4 and 12).
 * @param {Buffer} sfnt a TrueType or OpenType font (not WOFF)
 */
function fontCodePoints(sfnt) {
  const tables = sfnt.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (sfnt.toString('ascii', record, record + 4) === 'cmap') cmap = sfnt.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('The font has no cmap table');
  const points = new Set();
  const subtables = sfnt.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + sfnt.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = sfnt.readUInt16BE(at);
    if (format === 4) {
      const segments = sfnt.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = sfnt.readUInt16BE(ends + s * 2);
        const start = sfnt.readUInt16BE(starts + s * 2);
        const delta = sfnt.readInt16BE(deltas + s * 2);
        const offset = sfnt.readUInt16BE(offsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph;
          if (offset === 0) glyph = (c + delta) & 0xffff;
          else {
            const raw = sfnt.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2);
            glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
          }
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      const groups = sfnt.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const group = at + 16 + g * 12;
        const start = sfnt.readUInt32BE(group);
        const end = sfnt.readUInt32BE(group + 4);
        const glyph = sfnt.readUInt32BE(group + 8);
        for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) points.add(c);
      }
    }
  }
  return points;
}

/** What the build writes: each file's name and the characters it keeps. */
function webFontPlan(root = ROOT) {
  const texts = appTexts(root);
  const glyphMap = readIconGlyphMap(root);
  const icons = iconNames(texts, glyphMap);
  const text = webCharacters(texts).join('');
  return {
    faces: FACES.map((face) => ({ ...face, out: `${face.family}.woff2`, text })),
    icons: {
      ...ICONS,
      names: icons,
      text: icons.map((name) => String.fromCodePoint(glyphMap[name])).join(''),
    },
  };
}

async function subsetToWoff2(file, text, root = ROOT) {
  const subsetFont = require('subset-font');
  const source = fs.readFileSync(require.resolve(file, { paths: [root] }));
  return subsetFont(source, text, { targetFormat: 'woff2', preserveNameIds: KEPT_NAME_IDS });
}

/**
 * The page's part of the fonts: a preload per file, so they are fetched beside the script and
 * are there at the first paint, and their @font-face rules in the style element expo-font reads,
 * so the fonts count as loaded from the start and nothing renders again for them.
 */
function indexHtmlFonts(plan) {
  const files = [...plan.faces, plan.icons];
  const preload = files.map(
    (f) => `    <link rel="preload" href="${URL_BASE}${f.out}" as="font" type="font/woff2" crossorigin />`,
  );
  const rules = files.map(
    (f) =>
      `      @font-face{font-family:"${f.family}";src:url(${URL_BASE}${f.out}) format("woff2");font-display:block}`,
  );
  return [...preload, '    <style id="expo-generated-fonts">', ...rules, '    </style>'].join('\n');
}

const BEGIN = '<!-- web fonts: written by scripts/build-web-fonts.js -->';
const END = '<!-- end of web fonts -->';

/** The page with its font part replaced. */
function withFonts(html, fontsPart) {
  const start = html.indexOf(BEGIN);
  const end = html.indexOf(END);
  if (start < 0 || end < start) throw new Error(`public/index.html needs the markers ${BEGIN} and ${END}`);
  return `${html.slice(0, start + BEGIN.length)}\n${fontsPart}\n    ${html.slice(end)}`;
}

async function buildWebFonts(root = ROOT, outDir = OUT_DIR) {
  const plan = webFontPlan(root);
  fs.mkdirSync(outDir, { recursive: true });
  const written = [];
  for (const f of [...plan.faces, plan.icons]) {
    const body = await subsetToWoff2(f.file, f.text, root);
    fs.writeFileSync(path.join(outDir, f.out), body);
    written.push({ file: f.out, bytes: body.length });
  }
  for (const licence of LICENCES) {
    fs.copyFileSync(require.resolve(licence.from, { paths: [root] }), path.join(outDir, licence.to));
  }
  const html = path.join(path.dirname(outDir), 'index.html');
  const prettier = require('prettier');
  const page = withFonts(fs.readFileSync(html, 'utf8'), indexHtmlFonts(plan));
  const options = await prettier.resolveConfig(html);
  fs.writeFileSync(html, await prettier.format(page, { ...options, filepath: html }));
  return { plan, written };
}

module.exports = {
  appSourceFiles,
  appTexts,
  BASE_CHARACTERS,
  buildWebFonts,
  FACES,
  fontCodePoints,
  ICONS,
  iconNames,
  INDEX_HTML,
  indexHtmlFonts,
  OUT_DIR,
  readIconGlyphMap,
  sourceTexts,
  subsetToWoff2,
  URL_BASE,
  webCharacters,
  webFontPlan,
  withFonts,
};
