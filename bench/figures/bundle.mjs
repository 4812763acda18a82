// Web bundle sizes against the blank app, and the fonts the build ships.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { bundleComposition } from '../lib/composition.mjs';
import { row } from '../lib/rows.mjs';

const POPPINS_FACES = ['300Light', '400Regular', '400Regular_Italic', '500Medium', '600SemiBold', '700Bold'];

function files(dir) {
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, String(name)))
    .filter((path) => statSync(path).isFile());
}

export function measureBuild(dir) {
  const all = files(dir).filter((f) => !f.endsWith('.map'));
  const js = all.filter((f) => f.endsWith('.js'));

  const size = (list) => list.reduce((sum, f) => sum + statSync(f).size, 0);
  const gzip = (list) => list.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);
  const fontFiles = all.filter((f) => /\.(ttf|otf|woff2?)$/i.test(f));
  const fonts = fontFiles.map((f) => relative(dir, f));
  return {
    fontBytes: size(fontFiles),
    jsRaw: size(js),
    jsGzip: gzip(js),
    totalRaw: size(all),
    totalGzip: gzip(all),
    fonts,
    files: all.length,
  };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

/** Hermes bytecode of one platform in a native export (`_expo/static/js/<platform>/*.hbc`). */
export function bytecodeBytes(dir, platform) {
  const hbc = files(join(dir, '_expo/static/js', platform)).filter((f) => f.endsWith('.hbc'));
  if (!hbc.length) throw new Error(`no Hermes bytecode for ${platform} in ${dir}`);
  return hbc.reduce((sum, f) => sum + statSync(f).size, 0);
}

function bytecodeRows(ctx) {
  return ['ios', 'android'].map((platform) => {
    const key = `bytecode-${platform}`;
    const label = `Native export: Hermes bytecode, ${platform === 'ios' ? 'iOS' : 'Android'}`;
    try {
      const bytes = bytecodeBytes(ctx.builds.native, platform);
      const baselineBytes = bytecodeBytes(ctx.builds.blankNative, platform);
      return row.plain({
        key,
        label,
        unit: 'bytes',
        value: kb(bytes),
        stats: { bytes, baselineBytes },
        baselineText: kb(baselineBytes),
        ratio: bytes / baselineBytes,
        goal: { text: 'reported', met: null },
      });
    } catch (error) {
      return row.failed(key, label, error);
    }
  });
}

/** The largest packages of the benchmark build's bundle (raw characters of generated code). */
function makeUp(dir) {
  // The file index.html loads (chunks loaded later share its folder and naming).
  const main = readFileSync(join(dir, 'index.html'), 'utf8').match(
    /src="\/?(_expo\/static\/js\/[^"]+\.js)"/,
  )?.[1];
  const js = main && join(dir, main);
  if (!js) return undefined;
  const parts = bundleComposition(js, `${js}.map`);
  const sentry = parts.filter(([name]) => name.startsWith('@sentry')).reduce((sum, [, n]) => sum + n, 0);
  const top = parts
    .slice(0, 8)
    .map(([name, n]) => `${name} ${kb(n)}`)
    .join(', ');
  return { parts, text: `largest parts: ${top}; all @sentry/* packages together: ${kb(sentry)}` };
}

export function bundleFigures(ctx) {
  const rows = [];
  let app;
  let blank;
  try {
    app = measureBuild(ctx.builds.release);
    blank = measureBuild(ctx.builds.blank);
  } catch (error) {
    return [row.failed('bundle', 'Web bundle', error)];
  }
  let composition;
  try {
    composition = makeUp(ctx.builds.bench);
  } catch (error) {
    composition = { text: `make-up unknown: ${error.message}` };
  }
  for (const [key, label, field] of [
    ['bundle-js-raw', 'Web bundle: JavaScript, raw', 'jsRaw'],
    ['bundle-js-gzip', 'Web bundle: JavaScript, gzip', 'jsGzip'],
    ['bundle-all-raw', 'Web build: every file (JS, fonts, images), raw', 'totalRaw'],
  ]) {
    rows.push(
      row.plain({
        key,
        label,
        unit: 'bytes',
        value: kb(app[field]),
        stats: {
          bytes: app[field],
          baselineBytes: blank[field],
          ...(key === 'bundle-js-raw' && composition?.parts
            ? { makeUp: composition.parts.slice(0, 25) }
            : {}),
        },
        baselineText: kb(blank[field]),
        ratio: app[field] / blank[field],
        goal: { text: 'reported', met: null },
        note: key === 'bundle-js-raw' ? composition?.text : undefined,
      }),
    );
  }
  // The package's TTFs, or the web subsets of public/fonts (Poppins_*.woff2, MaterialIcons.woff2).
  const poppins = app.fonts.filter((f) => /poppins/i.test(f));
  const faces = POPPINS_FACES.filter((face) => poppins.some((f) => f.includes(`Poppins_${face}.`)));
  const isIconSet = (f) => f.includes('vector-icons') || /(^|\/)fonts\/[A-Za-z]+Icons\.woff2$/.test(f);
  const iconSets = app.fonts.filter(isIconSet).map((f) => f.split('/').pop().split('.')[0]);
  const other = app.fonts.filter((f) => !/poppins/i.test(f) && !isIconSet(f));
  const met = poppins.length === 6 && faces.length === 6 && iconSets.length === 1 && other.length === 0;
  rows.push(
    row.plain({
      key: 'fonts',
      label: 'Fonts and icon sets shipped',
      value: `${poppins.length} Poppins + ${iconSets.length} icon set`,
      baselineText: `${blank.fonts.length} fonts`,
      goal: { text: 'only the six Poppins faces and one icon set', met },
      note: `${kb(app.fontBytes)} raw; icon sets: ${iconSets.join(', ') || 'none'}${other.length ? `; other fonts: ${other.join(', ')}` : ''}`,
    }),
  );
  rows.push(...bytecodeRows(ctx));
  return rows;
}
