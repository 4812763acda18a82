/*
 * Draws the summary card above the payment list from figures worked out beforehand. Totals come
 * first, one row per currency, then the transaction count; the pending and latest-payment rows
 * appear when there is something to show. Amounts in different currencies are not added together.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { View } from 'react-native';

import { SUCCESS_COLOR } from '@/core/theme/colors';
import { formatMoney } from '@/format/money';
import { Text } from '@/widgets/Text';

import { listStyles } from './historyStyles';
import { type HistorySummary as Summary, totalLabel } from './historyView';
import { shortDateOrNone } from './paymentLabels';

/**
 * The count comes separately from the summary: the screen passes the number of entries it holds,
 * earlier years included.
 */
export function HistorySummary({ summary, count }: { summary: Summary; count: number }) {
  // Each currency may occur once, since it is the row's key. The number of totals goes to
  // totalLabel, so the label can depend on it: with UGX and USD the rows read "Total Paid (UGX)"
  // and "Total Paid (USD)".
  const totals = summary.totalPaidByCurrency;
  // An empty result leaves the whole row out.
  const latest = shortDateOrNone(summary.latestPaymentDate);
  return (
    <View style={listStyles.section}>
      <Text role="heading" style={listStyles.sectionTitle}>
        Payment Summary
      </Text>
      <View style={listStyles.card}>
        {totals.map(({ currency, total }) => (
          <View key={currency} style={listStyles.summaryRow}>
            <View style={listStyles.summaryLabelWrap}>
              <MaterialIcons name="check-circle" size={18} color={SUCCESS_COLOR} />
              <Text style={listStyles.summaryLabel}>{totalLabel('Total Paid', currency, totals.length)}</Text>
            </View>
            <Text style={listStyles.summaryValue}>{formatMoney(total, currency)}</Text>
          </View>
        ))}
        <View style={listStyles.summaryRow}>
          <Text style={listStyles.summaryLabel}>Total Transactions</Text>
          <Text style={listStyles.summaryValue}>{String(count)}</Text>
        </View>
        {summary.pendingCount > 0 ? (
          <View style={listStyles.summaryRow}>
            <Text style={[listStyles.summaryLabel, listStyles.warningText]}>Pending Transactions</Text>
            <Text style={[listStyles.summaryValue, listStyles.warningText]}>
              {String(summary.pendingCount)}
            </Text>
          </View>
        ) : null}
        {latest ? (
          <View style={listStyles.summaryRow}>
            <Text style={listStyles.summaryLabel}>Latest Payment</Text>
            <Text style={listStyles.summaryValue}>{latest}</Text>
          </View>
        ) : null}
        {count === 0 ? <Text style={listStyles.muted}>No payments recorded yet</Text> : null}
      </View>
    </View>
  );
}
