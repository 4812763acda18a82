// The light palette as "--color-{scale}-{step}" variables holding "r g b" channels.
// Primary is built on the brand colour (its step 400); the other scales are the
// UI kit's standard light values.

export const PALETTE_STEPS = [0, 50, 100, 200, 300, 400, 500, 600, 700, 800, 900, 950] as const;

export const PALETTE_SCALES = [
  'primary',
  'secondary',
  'tertiary',
  'error',
  'success',
  'warning',
  'info',
  'typography',
  'outline',
  'background',
] as const;

export type PaletteScale = (typeof PALETTE_SCALES)[number];
export type PaletteStep = (typeof PALETTE_STEPS)[number];

// One row per scale, light to dark, in PALETTE_STEPS order.
const SCALES: Record<PaletteScale, readonly string[]> = {
  primary: [
    '240 238 245',
    '217 213 227',
    '179 171 199',
    '141 130 171',
    '103 88 143',
    '82 71 104',
    '66 57 83',
    '49 43 62',
    '33 29 42',
    '16 14 21',
    '8 7 10',
    '5 4 6',
  ],
  secondary: [
    '253 253 253',
    '251 251 251',
    '246 246 246',
    '242 242 242',
    '237 237 237',
    '230 230 231',
    '217 217 219',
    '198 199 199',
    '189 189 189',
    '177 177 177',
    '165 164 164',
    '157 157 157',
  ],
  tertiary: [
    '255 250 245',
    '255 242 229',
    '255 233 213',
    '254 209 170',
    '253 180 116',
    '251 157 75',
    '231 129 40',
    '215 117 31',
    '180 98 26',
    '130 73 23',
    '108 61 19',
    '84 49 18',
  ],
  error: [
    '254 233 233',
    '254 226 226',
    '254 202 202',
    '252 165 165',
    '248 113 113',
    '239 68 68',
    '230 53 53',
    '220 38 38',
    '185 28 28',
    '153 27 27',
    '127 29 29',
    '83 19 19',
  ],
  success: [
    '228 255 244',
    '202 255 232',
    '162 241 192',
    '132 211 162',
    '102 181 132',
    '72 151 102',
    '52 131 82',
    '42 121 72',
    '32 111 62',
    '22 101 52',
    '20 83 45',
    '27 50 36',
  ],
  warning: [
    '255 249 245',
    '255 244 236',
    '255 231 213',
    '254 205 170',
    '253 173 116',
    '251 149 75',
    '231 120 40',
    '215 108 31',
    '180 90 26',
    '130 68 23',
    '108 56 19',
    '84 45 18',
  ],
  info: [
    '236 248 254',
    '199 235 252',
    '162 221 250',
    '124 207 248',
    '87 194 246',
    '50 180 244',
    '13 166 242',
    '11 141 205',
    '9 115 168',
    '7 90 131',
    '5 64 93',
    '3 38 56',
  ],
  typography: [
    '254 254 255',
    '245 245 245',
    '229 229 229',
    '219 219 220',
    '212 212 212',
    '163 163 163',
    '140 140 140',
    '115 115 115',
    '82 82 82',
    '64 64 64',
    '38 38 39',
    '23 23 23',
  ],
  outline: [
    '253 254 254',
    '243 243 243',
    '230 230 230',
    '221 220 219',
    '211 211 211',
    '165 163 163',
    '140 141 141',
    '115 116 116',
    '83 82 82',
    '65 65 65',
    '39 38 36',
    '26 23 23',
  ],
  background: [
    '255 255 255',
    '246 246 246',
    '242 241 241',
    '220 219 219',
    '213 212 212',
    '162 163 163',
    '142 142 142',
    '116 116 116',
    '83 82 82',
    '65 64 64',
    '39 38 37',
    '18 18 18',
  ],
};

const SPECIALS: Record<string, string> = {
  '--color-background-error': '254 241 241',
  '--color-background-warning': '255 243 234',
  '--color-background-success': '237 252 242',
  '--color-background-muted': '247 248 247',
  '--color-background-info': '235 248 254',
  '--color-indicator-primary': '55 55 55',
  '--color-indicator-info': '83 153 236',
  '--color-indicator-error': '185 28 28',
};

function buildLight(): Readonly<Record<string, string>> {
  const vars: Record<string, string> = {};
  for (const scale of PALETTE_SCALES) {
    PALETTE_STEPS.forEach((step, index) => {
      vars[`--color-${scale}-${step}`] = SCALES[scale][index];
    });
  }
  return Object.freeze({ ...vars, ...SPECIALS });
}

export const light = buildLight();

/** A palette variable as a colour value ("rgb(r, g, b)") for plain styles. */
export function paletteColor(name: string): string | undefined {
  const channels = Object.prototype.hasOwnProperty.call(light, name) ? light[name] : undefined;
  return channels === undefined ? undefined : `rgb(${channels.split(' ').join(', ')})`;
}

/** The palette's primary-300 for plain styles: the idle label of a pill switch. */
export const BRAND_IDLE = paletteColor('--color-primary-300') as string;
