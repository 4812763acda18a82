import type { StyleProp, ViewStyle } from 'react-native';

import { paymentStatusWord } from '@/format/leaseStanding';
import { StatusBadge } from '@/widgets/StatusBadge';

export type HistoryBadge = { status: string; text: string };

/** The one table of payment status words; a value the record does not list reads "Unknown". */
export function historyStatusBadge(status: string): HistoryBadge {
  const word = paymentStatusWord(status);
  return { status: word.tone, text: word.text };
}

export function HistoryStatusBadge({ status, style }: { status: string; style?: StyleProp<ViewStyle> }) {
  const badge = historyStatusBadge(status);
  return <StatusBadge status={badge.status} text={badge.text} style={style} />;
}
