import fs from 'node:fs';
import path from 'node:path';

import { Fonts } from '@/core/theme/fonts';
import { ONBOARDING_SLIDES } from '@/screens/auth/onboardingSlides';
import { SHORTCUTS } from '@/screens/dashboard/DashboardShortcuts';
import { HELP_TOPICS, QUICK_ACTIONS } from '@/screens/help/helpContent';
import { SETTINGS_MENU } from '@/screens/settings/settingsMenu';
import { APP_FONTS as WEB_FONTS } from '@/shell/appFonts.web';

import {
  appTexts,
  BASE_CHARACTERS,
  FACES,
  fontCodePoints,
  ICONS,
  iconNames,
  INDEX_HTML,
  OUT_DIR,
  readIconGlyphMap,
  sourceTexts,
  subsetToWoff2,
  URL_BASE,
  webCharacters,
  webFontPlan,
} from './webFonts';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const fontverter = require('fontverter') as { convert: (font: Buffer, to: string) => Promise<Buffer> };

const ROOT = path.resolve(__dirname, '..');
const packageFile = (file: string) => fs.readFileSync(require.resolve(file, { paths: [ROOT] }));
const codePointsOf = async (woff2: Buffer) => fontCodePoints(await fontverter.convert(woff2, 'sfnt'));
const committed = (file: string) => fs.readFileSync(path.join(OUT_DIR, file));
const missing = (chars: Iterable<string>, points: Set<number>) =>
  [...chars].filter((c) => !points.has(c.codePointAt(0) as number));

/** The name table's record ids (copyright 0, licence 13, licence URL 14, ...). */
function nameIds(sfnt: Buffer): number[] {
  const tables = sfnt.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (sfnt.toString('ascii', record, record + 4) !== 'name') continue;
    const at = sfnt.readUInt32BE(record + 8);
    const count = sfnt.readUInt16BE(at + 2);
    return [...new Set(Array.from({ length: count }, (_, r) => sfnt.readUInt16BE(at + 6 + r * 12 + 6)))];
  }
  return [];
}

const plan = webFontPlan();
const texts = appTexts();

describe('reading the sources', () => {
  const FIXTURE = `
    // a comment naming 'zzz-comment' is not text
    const TABLE = [{ icon: 'receipt-long', label: 'Rent’s due' }];
    export const Row = ({ on }: { on: boolean }) => (
      <View>
        <MaterialIcons name="grid-view" />
        <MaterialIcons name={on ? 'visibility' : 'visibility-off'} />
        <Text>Paid — thank you…</Text>
        <Text>{\`Due \${when} · \${amount} left\`}</Text>
      </View>
    );`;

  it('finds names and words in attributes, ternaries, tables, template parts and JSX text', () => {
    const found = sourceTexts(FIXTURE);
    expect(found).toEqual(
      expect.arrayContaining([
        'receipt-long',
        'Rent’s due',
        'grid-view',
        'visibility',
        'visibility-off',
        'Paid — thank you…',
        'Due ',
        ' · ',
        ' left',
      ]),
    );
    expect(found.join()).not.toContain('zzz-comment');
    expect(iconNames(found, readIconGlyphMap())).toEqual([
      'grid-view',
      'receipt-long',
      'visibility',
      'visibility-off',
    ]);
  });

  it('keeps Latin, Latin-1 and the punctuation block, adds the texts’ own characters and no controls', () => {
    const chars = webCharacters(['Ünïcode ✓\n\t']);
    expect(chars).toEqual(
      expect.arrayContaining(['A', 'z', 'é', 'ß', 'ÿ', '—', '’', '…', '·', '\u202f', '✓']),
    );
    expect(chars).not.toEqual(expect.arrayContaining(['\n']));
    expect(chars).not.toEqual(expect.arrayContaining(['\t']));
  });
});

describe('the subset step', () => {
  it('writes WOFF2 with the asked characters only and keeps the licence records', async () => {
    const woff2 = await subsetToWoff2(FACES[1].file, 'Okavi — ’…');
    expect(woff2.toString('ascii', 0, 4)).toBe('wOF2');
    const sfnt = await fontverter.convert(woff2, 'sfnt');
    const points = fontCodePoints(sfnt);
    expect(missing('Okavi — ’…', points)).toEqual([]);
    expect(points.has('Z'.codePointAt(0) as number)).toBe(false);
    expect(nameIds(sfnt)).toEqual(expect.arrayContaining([0, 1, 13, 14]));
  });
});

describe('the committed web fonts', () => {
  it('are the six faces the app names', () => {
    expect(FACES.map((f) => f.family).sort()).toEqual(Object.values(Fonts).sort());
  });

  it.each(plan.faces.map((f) => [f.family, f] as const))(
    '%s holds every character of the app’s texts and of Latin-1',
    async (_family, face) => {
      const source = fontCodePoints(packageFile(face.file));
      const own = new Set(texts.flatMap((t) => [...t]).filter((c) => c >= ' '));
      // Nothing the app writes is beyond the face itself.
      expect(missing(own, source)).toEqual([]);
      const points = await codePointsOf(committed(face.out));
      expect(missing(own, points)).toEqual([]);
      expect(
        missing(
          BASE_CHARACTERS.filter((c) => source.has(c.codePointAt(0) as number)),
          points,
        ),
      ).toEqual([]);
    },
  );

  it('draw every icon the components and the tables name, and little else', async () => {
    const glyphMap = readIconGlyphMap();
    const tables = [...SETTINGS_MENU, ...QUICK_ACTIONS, ...HELP_TOPICS].map((entry) => entry.icon);
    const named = [...tables, ...ONBOARDING_SLIDES.map((s) => s.glyph), ...SHORTCUTS.map((s) => s.glyph)];
    expect(plan.icons.names).toEqual(expect.arrayContaining(named));
    const points = await codePointsOf(committed(ICONS.out));
    const lost = plan.icons.names.filter((name) => !points.has(glyphMap[name]));
    expect(lost).toEqual([]);
    expect(points.size).toBeLessThan(Object.keys(glyphMap).length / 5);
  });

  it('are preloaded and declared by the page under the families the app names', () => {
    const html = fs.readFileSync(INDEX_HTML, 'utf8');
    for (const file of [...plan.faces, plan.icons]) {
      expect(html).toMatch(new RegExp(`<link[^>]*href="${URL_BASE}${file.out}"[^>]*as="font"`));
      expect(html).toMatch(
        new RegExp(
          `font-family: '${file.family}';\\s*src: url\\(${URL_BASE}${file.out}\\) format\\('woff2'\\)`,
        ),
      );
    }
    expect(html).toContain('<style id="expo-generated-fonts">');
  });

  it('are the files the web build names in place of the TTFs', () => {
    expect(WEB_FONTS).toEqual(
      Object.fromEntries(plan.faces.map((f) => [f.family, { uri: `${URL_BASE}${f.out}` }])),
    );
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    expect(require('../metro/materialIconsWeb.js')).toEqual({ uri: `${URL_BASE}${ICONS.out}` });
  });
});
