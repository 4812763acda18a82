// Named brand colours; screens refer to these rather than to raw hex values.
export const BRAND_COLOR = '#524768';
export const BRAND_LIGHT = '#F4F2F7';
export const BRAND_MUTED = '#EAE6F0';
export const BRAND_DARK = '#3B334C';
export const FINANCE_ACCENT = '#00D09E';
export const FINANCE_LIGHT = '#DFF7E2';
export const FINANCE_HONEYDEW = '#F1FFF3';
export const FINANCE_DARK = '#0E3E3E';
export const FINANCE_VOID = '#031314';
export const OCEAN_BLUE = '#0068FF';
export const LIGHT_BLUE = '#6DB6FE';
export const VIVID_BLUE = '#3299FF';
export const SUCCESS_COLOR = '#00D09E';
// The UI kit's error-700: red text reaches 4.5:1 on white and on the light red surfaces, and so does white on red.
export const ERROR_COLOR = '#B91C1C';
export const WARNING_COLOR = '#F59E0B';
// Warning as text on light surfaces (WARNING_COLOR itself reads 2.1:1 on white).
export const WARNING_TEXT = '#B45309';
export const TEXT_COLOR = '#1F2937';
// Gray-600: gray-500 fell below 4.5:1 on the light brand surfaces.
export const TEXT_MUTED = '#4B5563';
export const BACKGROUND_COLOR = '#FFFFFF';
export const MUTED_COLOR = '#9CA3AF';
// Placeholders: clearly lighter than typed text (TEXT_COLOR), still 4.8:1 on white.
export const PLACEHOLDER_COLOR = '#6B7280';
export const BORDER_COLOR = '#E5E7EB';
export const CARD_BACKGROUND_COLOR = '#FFFFFF';
export const ICON_COLOR = '#6B7280';

export const Colors = {
  text: TEXT_COLOR,
  textMuted: TEXT_MUTED,
  background: BACKGROUND_COLOR,
  tint: BRAND_COLOR,
  icon: ICON_COLOR,
  // Tab labels are text: MUTED_COLOR reads 2.3:1 on the tab bar.
  tabIconDefault: TEXT_MUTED,
  tabIconSelected: BRAND_COLOR,
  cardBackground: CARD_BACKGROUND_COLOR,
  border: BORDER_COLOR,
  primary: BRAND_COLOR,
  brandLight: BRAND_LIGHT,
  brandMuted: BRAND_MUTED,
  brandDark: BRAND_DARK,
  finance: FINANCE_ACCENT,
  financeLight: FINANCE_LIGHT,
  financeHoneydew: FINANCE_HONEYDEW,
  financeDark: FINANCE_DARK,
  oceanBlue: OCEAN_BLUE,
  lightBlue: LIGHT_BLUE,
  vividBlue: VIVID_BLUE,
  success: SUCCESS_COLOR,
  error: ERROR_COLOR,
  warning: WARNING_COLOR,
  muted: MUTED_COLOR,
} as const;

export type ColorRole = keyof typeof Colors;
