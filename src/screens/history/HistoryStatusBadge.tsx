/*
 * Turns a payment status into a tone and a word, then draws them with the shared StatusBadge.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { StatusBadge } from '@/widgets/StatusBadge';

export type HistoryBadge = { status: string; text: string };

/**
 * Keys match exactly, case included. 'processing' shares the badge of 'pending', so both read
 * "Pending".
 */
const HISTORY_BADGES: ReadonlyMap<string, HistoryBadge> = new Map([
  ['completed', { status: 'success', text: 'Completed' }],
  ['pending', { status: 'warning', text: 'Pending' }],
  ['processing', { status: 'warning', text: 'Pending' }],
  ['failed', { status: 'error', text: 'Failed' }],
  ['refunded', { status: 'info', text: 'Refunded' }],
]);

/** Any other status shows its own word in the neutral tone. */
export function historyStatusBadge(status: string): HistoryBadge {
  // A null or undefined status gives an empty text, not the word "undefined".
  return HISTORY_BADGES.get(status) ?? { status: 'neutral', text: String(status ?? '') };
}

export function HistoryStatusBadge({ status, style }: { status: string; style?: StyleProp<ViewStyle> }) {
  const badge = historyStatusBadge(status);
  return <StatusBadge status={badge.status} text={badge.text} style={style} />;
}
