import type { StyleProp, ViewStyle } from 'react-native';

import { StatusBadge } from '@/widgets/StatusBadge';

import type { HistoryBadge } from './HistoryStatusBadge';

const SCHEDULE_BADGES: ReadonlyMap<string, HistoryBadge> = new Map([
  ['upcoming', { status: 'info', text: 'Upcoming' }],
  ['pending', { status: 'warning', text: 'Pending' }],
  ['overdue', { status: 'error', text: 'Overdue' }],
  ['paid', { status: 'success', text: 'Paid' }],
  ['partial', { status: 'warning', text: 'Partial' }],
]);

/** Any other status shows its own word in the neutral tone. */
export function scheduleStatusBadge(status: string): HistoryBadge {
  return SCHEDULE_BADGES.get(status) ?? { status: 'neutral', text: String(status ?? '') };
}

export function ScheduleStatusBadge({ status, style }: { status: string; style?: StyleProp<ViewStyle> }) {
  const badge = scheduleStatusBadge(status);
  return <StatusBadge status={badge.status} text={badge.text} style={style} />;
}
