import { StyleSheet, View } from 'react-native';

import { OVERDUE_NOTE_ON_BRAND, WHITE } from '@/core/theme/colors';
import { FONT_MEDIUM, FONT_REGULAR, FONT_SEMIBOLD } from '@/core/theme/fonts';
import { ON_BRAND_LABEL } from '@/core/theme/translucent';
import { balanceFigure, type LeaseStanding, owedOnBucket, settledSentenceOf } from '@/format/leaseStanding';
import { formatBalance, formatMoney, isReadableAmount } from '@/format/money';
import type { BalanceBucket } from '@/api/paymentRecords';
import type { DashboardLease } from '@/api/tenantRecords';
import { TavrinProgressBar } from '@/widgets/TavrinProgressBar';
import { Text } from '@/widgets/Text';

import { roundPercent } from './paymentsView';

export const UNREADABLE_BALANCE_NOTE = 'The balance could not be read. Pull to refresh, or try again later.';

export type PaymentsHeaderProps = {
  first: BalanceBucket | undefined;
  monthlyRent: number;
  /** The lease's currency, or absent. */
  rentCurrency: string | undefined;
  percent: number;
  /** Its deposit decides whether settled rent "looks good". */
  lease?: DashboardLease;
  standing: LeaseStanding;
};

export function PaymentsHeader({
  first,
  monthlyRent,
  rentCurrency,
  percent,
  lease,
  standing,
}: PaymentsHeaderProps) {
  const currency = first?.currency ?? 'UGX';
  const owed = owedOnBucket(first);
  // A balance that is not a number says nothing about how much is settled.
  const readable = isReadableAmount(owed);
  const outstanding = formatBalance(owed, currency);
  const rounded = roundPercent(percent);
  return (
    <View>
      <Text role="heading" style={styles.title}>
        Payments
      </Text>
      <View style={styles.row}>
        <View style={styles.column}>
          <Text style={styles.label}>Rent Balance</Text>
          <Text style={styles.value}>{standing.creditText ?? balanceFigure(owed, currency)}</Text>
          {standing.dueLines.map((line) => (
            <Text key={line} style={line.startsWith('Overdue') ? styles.overdue : styles.note}>
              {line}
            </Text>
          ))}
        </View>
        <View style={[styles.column, styles.right]}>
          <Text style={styles.label}>Monthly Rent</Text>
          <Text style={styles.value}>
            {monthlyRent > 0 ? formatMoney(monthlyRent, rentCurrency ?? currency) : '—'}
          </Text>
        </View>
      </View>
      {readable ? (
        <TavrinProgressBar
          percent={percent}
          label="Rent paid"
          filledLabel={`${rounded}%`}
          remainingLabel={outstanding}
        />
      ) : null}
      <Text style={styles.sentence}>
        {readable ? settledSentenceOf(standing, percent, lease) : UNREADABLE_BALANCE_NOTE}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { color: WHITE, fontFamily: FONT_SEMIBOLD, fontSize: 22, marginBottom: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 16, gap: 12 },
  column: { flex: 1 },
  right: { alignItems: 'flex-end' },
  label: { color: ON_BRAND_LABEL, fontFamily: FONT_REGULAR, fontSize: 13 },
  value: { color: WHITE, fontFamily: FONT_SEMIBOLD, fontSize: 20, marginTop: 2 },
  note: { color: ON_BRAND_LABEL, fontFamily: FONT_REGULAR, fontSize: 12, marginTop: 2 },
  overdue: { color: OVERDUE_NOTE_ON_BRAND, fontFamily: FONT_MEDIUM, fontSize: 12, marginTop: 2 },
  sentence: { color: WHITE, fontFamily: FONT_REGULAR, fontSize: 13, marginTop: 10 },
});
