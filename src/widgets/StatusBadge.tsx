import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import {
  BADGE_ERROR_BORDER,
  BADGE_ERROR_DARK,
  BADGE_ERROR_DOT,
  BADGE_ERROR_SURFACE,
  BRAND_COLOR,
  BRAND_LIGHT,
  BRAND_MUTED,
  INFO_BORDER,
  INFO_COLOR,
  INFO_DARK,
  INFO_SURFACE,
  SUCCESS_BORDER,
  SUCCESS_COLOR,
  SUCCESS_DARK,
  SUCCESS_SURFACE,
  WARNING_BORDER,
  WARNING_COLOR,
  WARNING_DARK,
  WARNING_SURFACE,
} from '@/core/theme/colors';
import { FONT_SEMIBOLD } from '@/core/theme/fonts';
import type { BadgeTone } from '@/widgets/badges';
import { Text } from '@/widgets/Text';

export type BadgeColors = { background: string; border: string; text: string; dot: string };

export const BADGE_TONE_COLORS: Readonly<Record<BadgeTone, BadgeColors>> = {
  success: { background: SUCCESS_SURFACE, border: SUCCESS_BORDER, text: SUCCESS_DARK, dot: SUCCESS_COLOR },
  warning: { background: WARNING_SURFACE, border: WARNING_BORDER, text: WARNING_DARK, dot: WARNING_COLOR },
  error: {
    background: BADGE_ERROR_SURFACE,
    border: BADGE_ERROR_BORDER,
    text: BADGE_ERROR_DARK,
    dot: BADGE_ERROR_DOT,
  },
  brand: { background: BRAND_LIGHT, border: BRAND_MUTED, text: BRAND_COLOR, dot: BRAND_COLOR },
  info: { background: INFO_SURFACE, border: INFO_BORDER, text: INFO_DARK, dot: INFO_COLOR },
};

/** Colours of a tone; anything unrecognised draws as "info". */
export function badgeColors(status: string): BadgeColors {
  return Object.prototype.hasOwnProperty.call(BADGE_TONE_COLORS, status)
    ? BADGE_TONE_COLORS[status as BadgeTone]
    : BADGE_TONE_COLORS.info;
}

export type StatusBadgeProps = {
  status: string;
  text: string;
  style?: StyleProp<ViewStyle>;
  dot?: boolean;
};

export function StatusBadge({ status, text, style, dot = false }: StatusBadgeProps) {
  const colors = badgeColors(status);
  return (
    <View style={[styles.badge, { backgroundColor: colors.background, borderColor: colors.border }, style]}>
      {dot ? <View testID="status-badge-dot" style={[styles.dot, { backgroundColor: colors.dot }]} /> : null}
      <Text style={[styles.text, { color: colors.text }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 6 },
  text: { fontFamily: FONT_SEMIBOLD, fontSize: 11, letterSpacing: 0.3 },
});
