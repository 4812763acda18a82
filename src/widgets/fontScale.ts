import type { StyleProp, TextStyle } from 'react-native';
import { PixelRatio, Platform, StyleSheet } from 'react-native';

// Browsers' default root font size: a reader's larger setting shows as a larger root font.
const BROWSER_ROOT_PX = 16;

let webScale: number | undefined;

function readWebScale(): number {
  if (typeof document === 'undefined' || !document.documentElement) return 1;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / BROWSER_ROOT_PX : 1;
}

/**
 * The text size the reader asked for, 1 being the normal size: the system setting on iOS and
 * Android; on the web the page's root font size against the browser's default (read once).
 */
export function fontScale(): number {
  if (Platform.OS !== 'web') return PixelRatio.getFontScale();
  webScale ??= readWebScale();
  return webScale;
}

/**
 * The factor our own styles apply: native text already scales itself with the system setting,
 * while react-native-web writes font sizes in px, which a larger root font leaves unchanged.
 */
export function appliedTextScale(): number {
  return Platform.OS === 'web' ? fontScale() : 1;
}

/**
 * Font size and line height of `style` multiplied by `scale`; null when nothing changes. A text
 * without a size of its own keeps inheriting it (nested texts take their parent's scaled size).
 */
export function scaledFont(style: StyleProp<TextStyle>, scale: number): TextStyle | null {
  if (scale === 1) return null;
  const { fontSize, lineHeight } = StyleSheet.flatten(style) ?? {};
  if (fontSize === undefined) return null;
  return {
    fontSize: fontSize * scale,
    ...(lineHeight !== undefined ? { lineHeight: lineHeight * scale } : null),
  };
}
