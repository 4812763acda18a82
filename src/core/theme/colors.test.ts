import * as colorModule from '@/core/theme/colors';
import { Colors } from '@/core/theme/colors';

const theme: Record<string, unknown> = { ...colorModule };

describe('Colors', () => {
  it.each([
    ['text', 'TEXT_COLOR'],
    ['textMuted', 'TEXT_MUTED'],
    ['background', 'BACKGROUND_COLOR'],
    ['tint', 'BRAND_COLOR'],
    ['icon', 'ICON_COLOR'],
    ['tabIconDefault', 'TEXT_MUTED'],
    ['tabIconSelected', 'BRAND_COLOR'],
    ['cardBackground', 'CARD_BACKGROUND_COLOR'],
    ['border', 'BORDER_COLOR'],
    ['primary', 'BRAND_COLOR'],
    ['brandLight', 'BRAND_LIGHT'],
    ['brandMuted', 'BRAND_MUTED'],
    ['brandDark', 'BRAND_DARK'],
    ['finance', 'FINANCE_ACCENT'],
    ['financeLight', 'FINANCE_LIGHT'],
    ['financeHoneydew', 'FINANCE_HONEYDEW'],
    ['financeDark', 'FINANCE_DARK'],
    ['oceanBlue', 'OCEAN_BLUE'],
    ['lightBlue', 'LIGHT_BLUE'],
    ['vividBlue', 'VIVID_BLUE'],
    ['success', 'SUCCESS_COLOR'],
    ['error', 'ERROR_COLOR'],
    ['warning', 'WARNING_COLOR'],
    ['muted', 'MUTED_COLOR'],
  ] as const)('role %s is %s', (role, constant) => {
    expect(Colors[role]).toBe(theme[constant]);
  });

  it('every named constant is a six-digit hex colour', () => {
    Object.entries(theme)
      .filter(([name]) => /^[A-Z_]+$/.test(name))
      .forEach(([, value]) => expect(value).toMatch(/^#[0-9A-F]{6}$/));
  });
});
