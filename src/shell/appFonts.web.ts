import { Fonts } from '@/core/theme/fonts';

/**
 * On the web the faces are subset WOFF2 files that public/index.html preloads and declares
 * (scripts/build-web-fonts.js). expo-font reads those declarations, so it counts the faces as
 * loaded from the first render and fetches nothing: no render waits on them or follows them.
 */
export const APP_FONTS = Object.fromEntries(
  Object.values(Fonts).map((family) => [family, { uri: `/fonts/${family}.woff2` }]),
);
