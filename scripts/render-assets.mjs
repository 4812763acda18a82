// Renders the logo SVG to the PNGs the app config points at (icon, adaptive icon, splash, favicon).
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

const svg = readFileSync(new URL('../assets/logo.svg', import.meta.url), 'utf8');
const targets = [
  ['assets/icon.png', 1024, 0],
  ['assets/adaptive-icon.png', 1024, 0],
  ['assets/splash-icon.png', 512, 0],
  ['assets/favicon.png', 48, 0],
];
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
for (const [path, size] of targets) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${size}" height="${size}" `)}</body></html>`,
  );
  await page.screenshot({ path, omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
  console.log('wrote', path);
}
await browser.close();
