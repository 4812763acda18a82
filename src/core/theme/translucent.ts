// Colours with an alpha, and the keyword transparent. The constants of colors.ts are all
// opaque six-digit hex; these keep the exact form they are written in.

// Backdrops behind dialogs, sheets and the picture preview.
export const OVERLAY_SCRIM = 'rgba(0, 0, 0, 0.5)';
export const SHEET_SCRIM = 'rgba(0, 0, 0, 0.45)';
export const ALERT_SCRIM = 'rgba(3, 19, 20, 0.45)';
export const PREVIEW_SCRIM = 'rgba(3, 19, 20, 0.82)';

// The brand colour at 40%: the border of a filled code box.
export const BRAND_OUTLINE = 'rgba(82, 71, 104, 0.4)';

// White at an alpha on the brand and dark surfaces: text, outlines and fills.
export const ON_BRAND_SUBTITLE = 'rgba(255, 255, 255, 0.85)';
export const ON_BRAND_LABEL = 'rgba(255, 255, 255, 0.8)';
export const ON_BRAND_CAPTION = 'rgba(255, 255, 255, 0.75)';
export const ON_BRAND_HINT = 'rgba(255, 255, 255, 0.7)';
export const ON_BRAND_OUTLINE = 'rgba(255, 255, 255, 0.6)';
export const ON_BRAND_FILL = 'rgba(255, 255, 255, 0.18)';
export const ON_BRAND_ICON_FILL = 'rgba(255, 255, 255, 0.15)';
export const ON_BRAND_WASH = 'rgba(255, 255, 255, 0.12)';
export const ON_BRAND_WASH_FAINT = 'rgba(255, 255, 255, 0.1)';

// Text that must not show (the hidden input behind the code boxes).
export const TRANSPARENT = 'transparent';
