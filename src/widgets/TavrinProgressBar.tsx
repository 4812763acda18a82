import { StyleSheet, View } from 'react-native';

import { BRAND_COLOR, WHITE } from '@/core/theme/colors';
import { FONT_MEDIUM, FONT_SEMIBOLD } from '@/core/theme/fonts';
import { ON_BRAND_WASH, ON_BRAND_WASH_FAINT } from '@/core/theme/translucent';
import { Text } from '@/widgets/Text';

export type TavrinProgressBarProps = {
  percent: number;
  /** What the bar measures, spoken by screen readers ("Rent paid"). */
  label: string;
  filledLabel: string;
  remainingLabel: string;
};

// A segment never gets weight 0, so both labels stay laid out at 0 % and at 100 %.
const MIN_WEIGHT = 0.001;

/** Percent limited to 0..100; anything that is not a number counts as 0. */
export function clampPercent(percent: number): number {
  if (Number.isNaN(percent)) return 0;
  return Math.min(100, Math.max(0, percent));
}

export function progressWeights(percent: number): { paid: number; remaining: number } {
  const p = clampPercent(percent);
  return { paid: Math.max(p, MIN_WEIGHT), remaining: Math.max(100 - p, MIN_WEIGHT) };
}

/** Two-segment bar: the paid part (white) and the remaining part (translucent), each with its label. */
export function TavrinProgressBar({ percent, label, filledLabel, remainingLabel }: TavrinProgressBarProps) {
  const p = clampPercent(percent);
  const { paid, remaining } = progressWeights(p);
  return (
    <View
      accessible
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={p}
      style={styles.bar}
    >
      <View testID="progress-paid" style={[styles.segment, styles.paid, { flexGrow: paid }]}>
        <Text numberOfLines={1} style={styles.paidLabel}>
          {filledLabel}
        </Text>
      </View>
      <View testID="progress-remaining" style={[styles.segment, styles.remaining, { flexGrow: remaining }]}>
        <Text numberOfLines={1} style={styles.remainingLabel}>
          {remainingLabel}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    height: 32,
    flexDirection: 'row',
    borderRadius: 999,
    overflow: 'hidden',
    backgroundColor: ON_BRAND_WASH,
  },
  // Clipped, so the label of a near-empty segment cannot show as a sliver at the bar's edge.
  segment: {
    flexBasis: 0,
    flexShrink: 1,
    minWidth: 0,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  paid: { backgroundColor: WHITE },
  // Light enough to read as a track, dark enough for its white label (4.5:1).
  remaining: { backgroundColor: ON_BRAND_WASH_FAINT },
  paidLabel: { color: BRAND_COLOR, fontFamily: FONT_SEMIBOLD, fontSize: 12, paddingHorizontal: 6 },
  remainingLabel: { color: WHITE, fontFamily: FONT_MEDIUM, fontSize: 12, paddingHorizontal: 6 },
});
