import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  OFFLINE_NOTICE_SURFACE,
  OFFLINE_NOTICE_TEXT,
  SAVED_FIGURES_SURFACE,
  SAVED_FIGURES_TEXT,
} from '@/core/theme/colors';
import { FONT_MEDIUM, FONT_SEMIBOLD } from '@/core/theme/fonts';
import { useIsOffline } from '@/core/useConnectivity';
import { formatDateTimeShort } from '@/format/dates';
import type { SavedFigures, StandInReason } from '@/api/savedFigures';
import { Text } from '@/widgets/Text';
import { useLatest } from '@/core/useLatest';

export const UPDATING_LINE = 'Updating…';
export const OFFLINE_PAYMENTS_MESSAGE = 'You are offline. Payments need a connection.';

/** Names why the saved figures show: the device has no connection, or the server does not answer. */
export function offlineLine(savedAt: number, why: StandInReason | undefined): string {
  const head =
    why === 'noConnection'
      ? 'Offline: no connection'
      : why === 'noAnswer'
        ? 'Offline: server not answering'
        : 'Saved';
  return `${head} · figures from ${formatDateTimeShort(savedAt)}`;
}

/** Delays of the automatic retries while saved figures show: 5, 10, 20 s, then every minute. */
export const SAVED_RETRY_DELAYS_MS = [5000, 10000, 20000] as const;
export const SAVED_RETRY_EVERY_MS = 60000;

/**
 * Retries by itself while the saved figures are shown and the screen is in view, with a bounded
 * back-off, and at once when the device's connection comes back; the count starts again each
 * time the figures show anew.
 */
function useSavedFiguresRetry(showing: boolean, waiting: boolean, offline: boolean, retry?: () => void) {
  const [focused, setFocused] = useState(false);
  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      return () => setFocused(false);
    }, []),
  );
  const [tries, setTries] = useState(0);
  const [wasShowing, setWasShowing] = useState(showing);
  if (wasShowing !== showing) {
    setWasShowing(showing);
    setTries(0);
  }
  const latest = useLatest(retry);
  useEffect(() => {
    if (!showing || waiting || !focused || !latest.current) return undefined;
    const delay = SAVED_RETRY_DELAYS_MS[tries] ?? SAVED_RETRY_EVERY_MS;
    const timer = setTimeout(() => {
      setTries((n) => n + 1);
      latest.current?.();
    }, delay);
    return () => clearTimeout(timer);
  }, [showing, waiting, focused, tries, latest]);
  const wasOffline = useRef(offline);
  useEffect(() => {
    if (wasOffline.current && !offline && showing) latest.current?.();
    wasOffline.current = offline;
  }, [latest, offline, showing]);
}

type Props = {
  saved: SavedFigures;
  /** Fetches the screen's records again; offered while the saved figures are shown. */
  onRetry?: () => void;
};

/** The thin line over figures restored from the device: they are never read as current. */
export function SavedFiguresLine({ saved, onRetry }: Props) {
  const offline = useIsOffline();
  const showing = saved.anyRestored && saved.savedAt !== undefined;
  useSavedFiguresRetry(showing, saved.updating, offline, onRetry);
  if (!showing || saved.savedAt === undefined) return null;
  // A device that has a connection yet gets no answer is told the server is not answering.
  const why = offline ? 'noConnection' : saved.reason && 'noAnswer';
  const text = saved.updating ? UPDATING_LINE : offlineLine(saved.savedAt, why);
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
