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

// White: text and icons on the brand and dark surfaces, and white fills.
export const WHITE = '#FFFFFF';
export const SHADOW_COLOR = '#000000';
// Secondary text where no brand surface is around (the error boundary's message).
export const SUBTLE_TEXT = '#6B7280';

// Neutral surfaces and lines.
export const FIELD_BACKGROUND = '#F9FAFB';
export const SURFACE_MUTED = '#F3F4F6';
export const SHEET_HANDLE = '#D1D5DB';
export const DIVIDER_COLOR = '#F0EEF3';

// Error and destructive surfaces, their borders and text.
export const ERROR_SURFACE = '#FEF2F2';
export const ERROR_BORDER = '#FECACA';
export const FIELD_ERROR_BORDER = '#FCA5A5';
export const DESTRUCTIVE_SURFACE = '#FEE2E2';
export const BADGE_ERROR_SURFACE = '#FFF1F2';
export const BADGE_ERROR_BORDER = '#FDA4AF';
export const BADGE_ERROR_DARK = '#9F1239';
export const BADGE_ERROR_DOT = '#F43F5E';

// Warning surfaces, their borders and text.
export const WARNING_SURFACE = '#FFFBEB';
export const WARNING_BORDER = '#FCD34D';
export const WARNING_DARK = '#92400E';

// Success and information surfaces, their borders and text.
export const SUCCESS_SURFACE = '#ECFDF5';
export const SUCCESS_BORDER = '#6EE7B7';
export const SUCCESS_DARK = '#065F46';
export const INFO_SURFACE = '#F0F9FF';
export const INFO_BORDER = '#7DD3FC';
export const INFO_DARK = '#075985';
export const INFO_COLOR = '#0EA5E9';
export const NOTICE_SURFACE = '#EFF6FF';

// Status words on the brand colour: light tints that keep 4.5:1 against it.
export const PAID_ON_BRAND = '#6EE7B7';
export const OVERDUE_ON_BRAND = '#FECDD3';
export const PENDING_ON_BRAND = '#FCD34D';
export const OVERDUE_NOTE_ON_BRAND = '#FECACA';

// The saved-figures line and the offline payments notice.
export const SAVED_FIGURES_SURFACE = '#FFF4D6';
export const SAVED_FIGURES_TEXT = '#5C4400';
export const OFFLINE_NOTICE_SURFACE = '#FDECEC';
export const OFFLINE_NOTICE_TEXT = '#7A1F1F';

// Maintenance requests.
export const MAINTENANCE_ACCENT = '#D97706';
export const MAINTENANCE_SURFACE = '#FEF3C7';

// The payment tracker's states.
export const SUCCESS_GREEN = '#10B981';
export const FAILURE_RED = '#EF4444';
export const WAITING_AMBER = '#F59E0B';

// The mobile-money providers' own colours.
export const MTN_YELLOW = '#FFCB05';
export const AIRTEL_RED = '#E51A1A';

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
