import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  ERROR_COLOR,
  MUTED_COLOR,
  WARNING_BORDER,
  WARNING_COLOR,
  WARNING_DARK,
  WARNING_SURFACE,
} from '@/core/theme/colors';
import { FONT_SEMIBOLD } from '@/core/theme/fonts';
import type { LeaseStanding } from '@/format/leaseStanding';
import { formatMoney } from '@/format/money';
import type { ScheduleEntry } from '@/api/paymentRecords';
import { Text } from '@/widgets/Text';

import { listStyles } from './historyStyles';
import { totalLabel } from './historyView';
import { ScheduleRow } from './ScheduleRow';
import { backdatedNotice, type ScheduleSummary } from './scheduleView';

export function BalanceBreakdown({
  summary,
  standing,
}: {
  summary: ScheduleSummary;
  standing: Pick<LeaseStanding, 'dueLines' | 'creditText'>;
}) {
  const { arrearsTotals, currentDueTotals } = summary;
  return (
    <View style={listStyles.section}>
      <Text role="heading" style={listStyles.sectionTitle}>
        Balance Breakdown
      </Text>
      <View style={listStyles.card}>
        {arrearsTotals.map(({ currency, total }) => (
          <View key={`a-${currency}`} style={listStyles.summaryRow}>
            <View style={listStyles.summaryLabelWrap}>
              <MaterialIcons name="history" size={18} color={ERROR_COLOR} />
              <Text style={[listStyles.summaryLabel, styles.error]}>
                {totalLabel('Historical Arrears', currency, arrearsTotals.length)}
              </Text>
            </View>
            <Text style={[listStyles.summaryValue, styles.error]}>{formatMoney(total, currency)}</Text>
          </View>
        ))}
        {currentDueTotals.map(({ currency, total }) => (
          <View key={`c-${currency}`} style={listStyles.summaryRow}>
            <View style={listStyles.summaryLabelWrap}>
              <MaterialIcons name="calendar-today" size={18} color={WARNING_COLOR} />
              <Text style={[listStyles.summaryLabel, listStyles.warningText]}>
                {totalLabel('Current Due', currency, currentDueTotals.length)}
              </Text>
            </View>
            <Text style={[listStyles.summaryValue, listStyles.warningText]}>
              {formatMoney(total, currency)}
            </Text>
          </View>
        ))}
        {summary.overdueCount > 0 ? (
          <View style={listStyles.summaryRow}>
            <Text style={listStyles.summaryLabel}>Overdue Periods</Text>
            <Text style={listStyles.summaryValue}>{String(summary.overdueCount)}</Text>
          </View>
        ) : null}
        {standing.dueLines.map((line) => (
          <Text key={line} style={[listStyles.summaryLabel, line.startsWith('Overdue') && styles.error]}>
            {line}
          </Text>
        ))}
        {standing.creditText ? <Text style={listStyles.summaryLabel}>{standing.creditText}</Text> : null}
        {arrearsTotals.length === 0 && currentDueTotals.length === 0 ? (
          <Text style={listStyles.muted}>All payments are up to date</Text>
        ) : null}
      </View>
    </View>
  );
}

export function BackdatedNotice({ count }: { count: number }) {
  return (
    <View style={styles.notice} role="alert">
      <MaterialIcons name="warning-amber" size={20} color={WARNING_COLOR} />
      <View style={styles.noticeBody}>
        <Text style={styles.noticeTitle}>Historical Periods</Text>
        <Text style={listStyles.muted}>{backdatedNotice(count)}</Text>
      </View>
    </View>
  );
}

/** Rows with a thin divider after every row but the last. */
export function ScheduleRows({ entries }: { entries: ScheduleEntry[] }) {
  return (
    <>
      {entries.map((entry, index) => (
        <Fragment key={`${entry.id}:${index}`}>
          <ScheduleRow entry={entry} />
          {index < entries.length - 1 ? <View style={listStyles.divider} /> : null}
        </Fragment>
      ))}
    </>
  );
}

export function NoUpcoming() {
  return (
    <View style={listStyles.empty}>
      <MaterialIcons name="event" size={40} color={MUTED_COLOR} />
      <Text style={listStyles.emptyTitle}>No upcoming payments</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  error: { color: ERROR_COLOR },
  notice: {
    flexDirection: 'row',
    gap: 10,
    backgroundColor: WARNING_SURFACE,
    borderColor: WARNING_BORDER,
    borderWidth: 1,
    borderRadius: 14,
    padding: 14,
    marginBottom: 20,
  },
  noticeBody: { flex: 1, gap: 4 },
  noticeTitle: { fontFamily: FONT_SEMIBOLD, fontSize: 15, color: WARNING_DARK },
});
