import { BRAND_COLOR } from '@/core/theme/colors';
import { light, PALETTE_SCALES, PALETTE_STEPS, paletteColor } from '@/core/theme/palette';

const CHANNELS = /^(\d{1,3}) (\d{1,3}) (\d{1,3})$/;

function hexChannels(hex: string): string {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(' ');
}

describe('light palette', () => {
  it('has every step of every scale, each three channels 0..255 separated by single spaces', () => {
    for (const scale of PALETTE_SCALES) {
      for (const step of PALETTE_STEPS) {
        const value = light[`--color-${scale}-${step}`];
        const match = CHANNELS.exec(value ?? '');
        expect(match).not.toBeNull();
        match!.slice(1).forEach((channel) => expect(Number(channel)).toBeLessThanOrEqual(255));
      }
    }
  });

  it.each([
    ['--color-primary-0', '240 238 245'],
    ['--color-primary-50', '217 213 227'],
    ['--color-primary-100', '179 171 199'],
    ['--color-primary-200', '141 130 171'],
    ['--color-primary-300', '103 88 143'],
    ['--color-primary-400', '82 71 104'],
    ['--color-primary-500', '66 57 83'],
    ['--color-primary-600', '49 43 62'],
    ['--color-primary-700', '33 29 42'],
    ['--color-primary-800', '16 14 21'],
    ['--color-primary-900', '8 7 10'],
    ['--color-primary-950', '5 4 6'],
    ['--color-error-500', '230 53 53'],
    ['--color-success-500', '52 131 82'],
    ['--color-warning-500', '231 120 40'],
    ['--color-info-500', '13 166 242'],
    ['--color-background-0', '255 255 255'],
  ])('%s is "%s"', (name, value) => {
    expect(light[name]).toBe(value);
  });

  it('builds primary on the brand colour at step 400', () => {
    expect(light['--color-primary-400']).toBe(hexChannels(BRAND_COLOR));
  });

  it.each([
    '--color-background-error',
    '--color-background-warning',
    '--color-background-success',
    '--color-background-muted',
    '--color-background-info',
    '--color-indicator-primary',
    '--color-indicator-info',
    '--color-indicator-error',
  ])('has the extra variable %s', (name) => {
    expect(light[name]).toMatch(CHANNELS);
  });

  it('holds nothing but colour variables', () => {
    expect(Object.keys(light)).toHaveLength(PALETTE_SCALES.length * PALETTE_STEPS.length + 8);
    Object.keys(light).forEach((name) => expect(name).toMatch(/^--color-[a-z]+-[a-z0-9]+$/));
  });

  it.each([
    ['--color-primary-400', 'rgb(82, 71, 104)'],
    ['--color-nope-1', undefined],
    ['constructor', undefined],
  ])('paletteColor(%p) is %p', (name, expected) => {
    expect(paletteColor(name)).toBe(expected);
  });
});
