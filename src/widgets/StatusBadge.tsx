import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { BRAND_COLOR, BRAND_LIGHT, BRAND_MUTED, SUCCESS_COLOR } from '@/core/theme/colors';
import { FONT_SEMIBOLD } from '@/core/theme/fonts';
import type { BadgeTone } from '@/widgets/badges';
import { Text } from '@/widgets/Text';

export type BadgeColors = { background: string; border: string; text: string; dot: string };

export const BADGE_TONE_COLORS: Readonly<Record<BadgeTone, BadgeColors>> = {
  success: { background: '#ECFDF5', border: '#6EE7B7', text: '#065F46', dot: SUCCESS_COLOR },
  warning: { background: '#FFFBEB', border: '#FCD34D', text: '#92400E', dot: '#F59E0B' },
  error: { background: '#FFF1F2', border: '#FDA4AF', text: '#9F1239', dot: '#F43F5E' },
  brand: { background: BRAND_LIGHT, border: BRAND_MUTED, text: BRAND_COLOR, dot: BRAND_COLOR },
  info: { background: '#F0F9FF', border: '#7DD3FC', text: '#075985', dot: '#0EA5E9' },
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
