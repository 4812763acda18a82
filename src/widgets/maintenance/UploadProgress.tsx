/*
 * Turns a percentage into a line of text and a bar, both fed by the same rounded number.
 */
import { StyleSheet, View } from 'react-native';

import { BORDER_COLOR, FINANCE_ACCENT, TEXT_MUTED } from '@/core/theme/colors';
import { FONT_MEDIUM } from '@/core/theme/fonts';
import { Text } from '@/widgets/Text';

/** How much of the photos has been sent. */
export function UploadProgress({ percent }: { percent: number }) {
  // Rounded first, then held within 0 to 100: 41.6 gives 42, 103 gives 100 and -2 gives 0. This
  // keeps the bar's width and aria-valuenow within their range.
  const shown = Math.min(Math.max(Math.round(percent), 0), 100);
  return (
    <View style={styles.root}>
      <Text style={styles.text}>{`Uploading photos: ${shown}%`}</Text>
      <View
        accessible
        role="progressbar"
        aria-label="Upload progress"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={shown}
        style={styles.track}
      >
        <View style={[styles.fill, { width: `${shown}%` }]} />
      </View>
    </View>
  );
}

/**
 * overflow hidden clips the fill to the rounded ends of the track.
 */
const styles = StyleSheet.create({
  root: { gap: 6, marginBottom: 12 },
  text: { color: TEXT_MUTED, fontFamily: FONT_MEDIUM, fontSize: 13 },
  track: { height: 6, borderRadius: 3, backgroundColor: BORDER_COLOR, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: FINANCE_ACCENT },
});
