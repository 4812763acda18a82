import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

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

type Widths = { paid?: number; remaining?: number; paidLabel?: number; remainingLabel?: number };

/** A label is drawn unless it is known not to fit its segment: a cut "6…" says less than none. */
export function labelFits(label: number | undefined, segment: number | undefined): boolean {
  return label === undefined || segment === undefined || label <= segment;
}

const widthOf = (event: LayoutChangeEvent) => event.nativeEvent.layout.width;

/**
 * Two-segment bar: the paid part (white) and the remaining part (translucent), each with its label.
 * A label wider than its segment is left out; the bar's spoken value still says it.
 */
export function TavrinProgressBar({ percent, label, filledLabel, remainingLabel }: TavrinProgressBarProps) {
  const p = clampPercent(percent);
  const { paid, remaining } = progressWeights(p);
  const [widths, setWidths] = useState<Widths>({});
  const measure = (key: keyof Widths) => (event: LayoutChangeEvent) => {
    const width = widthOf(event);
    setWidths((prev) => (prev[key] === width ? prev : { ...prev, [key]: width }));
  };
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
      <View
        testID="progress-paid"
        style={[styles.segment, styles.paid, { flexGrow: paid }]}
        onLayout={measure('paid')}
      >
        {labelFits(widths.paidLabel, widths.paid) ? (
          <Text numberOfLines={1} style={styles.paidLabel}>
            {filledLabel}
          </Text>
        ) : null}
      </View>
      <View
        testID="progress-remaining"
        style={[styles.segment, styles.remaining, { flexGrow: remaining }]}
        onLayout={measure('remaining')}
      >
        {labelFits(widths.remainingLabel, widths.remaining) ? (
          <Text numberOfLines={1} style={styles.remainingLabel}>
            {remainingLabel}
          </Text>
        ) : null}
      </View>
      {/* Unseen copies at their natural width, measured against their segments. */}
      <Text aria-hidden style={[styles.paidLabel, styles.measure]} onLayout={measure('paidLabel')}>
        {filledLabel}
      </Text>
      <Text aria-hidden style={[styles.remainingLabel, styles.measure]} onLayout={measure('remainingLabel')}>
        {remainingLabel}
      </Text>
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
  measure: { position: 'absolute', left: 0, top: 0, opacity: 0 },
});
