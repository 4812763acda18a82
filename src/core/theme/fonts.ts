// Family names of the loaded Poppins faces; the shell loads them, widgets only name them.
export const FONT_LIGHT = 'Poppins_300Light';
export const FONT_REGULAR = 'Poppins_400Regular';
export const FONT_ITALIC = 'Poppins_400Regular_Italic';
export const FONT_MEDIUM = 'Poppins_500Medium';
export const FONT_SEMIBOLD = 'Poppins_600SemiBold';
export const FONT_BOLD = 'Poppins_700Bold';

export const Fonts = {
  light: FONT_LIGHT,
  regular: FONT_REGULAR,
  italic: FONT_ITALIC,
  medium: FONT_MEDIUM,
  semiBold: FONT_SEMIBOLD,
  bold: FONT_BOLD,
} as const;

/** The text default every Text and TextInput falls back to. */
export const DEFAULT_FONT_FAMILY = FONT_REGULAR;
