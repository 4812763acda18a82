import { Pressable, StyleSheet, View } from 'react-native';

import {
  OFFLINE_NOTICE_SURFACE,
  OFFLINE_NOTICE_TEXT,
  SAVED_FIGURES_SURFACE,
  SAVED_FIGURES_TEXT,
} from '@/core/theme/colors';
import { FONT_MEDIUM, FONT_SEMIBOLD } from '@/core/theme/fonts';
import { formatDateTimeShort } from '@/format/dates';
import type { SavedFigures } from '@/api/savedFigures';
import { Text } from '@/widgets/Text';

export const UPDATING_LINE = 'Updating…';
export const OFFLINE_PAYMENTS_MESSAGE = 'You are offline. Payments need a connection.';

export function offlineLine(savedAt: number): string {
  return `Offline · figures from ${formatDateTimeShort(savedAt)}`;
}

type Props = {
  saved: SavedFigures;
  /** Fetches the screen's records again; offered while the saved figures are shown. */
  onRetry?: () => void;
};

/** The thin line over figures restored from the device: they are never read as current. */
export function SavedFiguresLine({ saved, onRetry }: Props) {
  if (!saved.anyRestored || saved.savedAt === undefined) return null;
  const text = saved.updating ? UPDATING_LINE : offlineLine(saved.savedAt);
  return (
    <View style={styles.line} role="status" aria-live="polite">
      <Text style={styles.text}>{text}</Text>
      {onRetry && !saved.updating ? (
        <Pressable role="button" aria-label="Retry" onPress={onRetry} hitSlop={8} style={styles.retry}>
          <Text style={styles.retryText}>Retry</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** Shown beside pay buttons that are disabled because the device has no connection. */
export function OfflinePaymentsNotice() {
  return (
    <View style={styles.notice} role="alert">
      <Text style={styles.noticeText}>{OFFLINE_PAYMENTS_MESSAGE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: SAVED_FIGURES_SURFACE,
    marginBottom: 8,
  },
  text: { flexShrink: 1, color: SAVED_FIGURES_TEXT, fontFamily: FONT_MEDIUM, fontSize: 13 },
  retry: { paddingHorizontal: 8, paddingVertical: 2 },
  retryText: {
    color: SAVED_FIGURES_TEXT,
    fontFamily: FONT_SEMIBOLD,
    fontSize: 13,
    textDecorationLine: 'underline',
  },
  notice: {
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: OFFLINE_NOTICE_SURFACE,
    marginBottom: 8,
  },
  noticeText: { color: OFFLINE_NOTICE_TEXT, fontFamily: FONT_MEDIUM, fontSize: 13 },
});
