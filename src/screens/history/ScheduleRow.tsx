import { StyleSheet, View } from 'react-native';

import { BORDER_COLOR, FINANCE_ACCENT, TEXT_COLOR, TEXT_MUTED } from '@/core/theme/colors';
import { FONT_SEMIBOLD } from '@/core/theme/fonts';
import { formatMoney } from '@/format/money';
import type { ScheduleEntry } from '@/api/paymentRecords';
import { Text } from '@/widgets/Text';

import { ScheduleStatusBadge } from './ScheduleStatusBadge';
import { scheduleRowView } from './scheduleView';

export function ScheduleRow({ entry }: { entry: ScheduleEntry }) {
  const view = scheduleRowView(entry);
  return (
    <View style={styles.row}>
      <View style={styles.line}>
        <Text style={styles.title}>{view.title}</Text>
        <ScheduleStatusBadge status={entry.status} />
      </View>
      <Text style={styles.muted}>{view.dueLine}</Text>
      {/* The whole amount, what was paid and what is still due: each under its own name. */}
      <View style={styles.line}>
        <Text style={styles.muted}>Amount</Text>
        <Text style={styles.amount}>{formatMoney(view.amount, entry.currency)}</Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.muted}>Paid</Text>
        <Text style={styles.muted}>{formatMoney(view.paidAmount, entry.currency)}</Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.muted}>Due</Text>
        <Text style={styles.amount}>{formatMoney(view.dueAmount, entry.currency)}</Text>
      </View>
      <Text style={styles.muted}>{view.periodLine}</Text>
      {view.partial ? (
        <View style={styles.partial}>
          <View style={styles.line}>
            <Text style={styles.muted}>Share paid</Text>
            <Text style={styles.percent}>{`${view.partial.percent}%`}</Text>
          </View>
          <View
            style={styles.track}
            role="progressbar"
            aria-label="Share paid"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={view.partial.percent}
          >
            <View style={[styles.fill, { width: `${view.partial.percent}%` }]} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 12, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { fontFamily: FONT_SEMIBOLD, fontSize: 15, color: TEXT_COLOR },
  muted: { color: TEXT_MUTED, fontSize: 13 },
  amount: { fontFamily: FONT_SEMIBOLD, fontSize: 15, color: TEXT_COLOR },
  partial: { marginTop: 4, gap: 6 },
  percent: { fontFamily: FONT_SEMIBOLD, fontSize: 13, color: TEXT_COLOR },
  track: { height: 6, borderRadius: 3, backgroundColor: BORDER_COLOR, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: FINANCE_ACCENT },
});
