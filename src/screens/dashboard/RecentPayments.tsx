import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  BORDER_COLOR,
  BRAND_COLOR,
  FINANCE_ACCENT,
  LIGHT_BLUE,
  MUTED_COLOR,
  OCEAN_BLUE,
  TEXT_COLOR,
  TEXT_MUTED,
} from '@/core/theme/colors';
import { FONT_MEDIUM, FONT_REGULAR, FONT_SEMIBOLD } from '@/core/theme/fonts';
import { emptyPaymentsHint, paymentRow } from '@/screens/dashboard/dashboardView';
import type { PaymentFilter } from '@/screens/dashboard/dashboardView';
import type { PaymentHistoryEntry } from '@/api/paymentRecords';
import { getPaymentStatusBadge } from '@/widgets/badges';
import { StatusBadge } from '@/widgets/StatusBadge';
import { Text } from '@/widgets/Text';
import { TransactionRow } from '@/widgets/TransactionRow';

type Props = {
  payments: readonly PaymentHistoryEntry[];
  filter: PaymentFilter;
  onViewAll: () => void;
};

export function RecentPayments({ payments, filter, onViewAll }: Props) {
  return (
    <View style={styles.root}>
      <View style={styles.headingRow}>
        <Text role="heading" style={styles.heading}>
          Recent Payments
        </Text>
        <Pressable role="button" aria-label="View All" onPress={onViewAll} hitSlop={8} style={styles.viewAll}>
          <Text style={styles.link}>View All</Text>
        </Pressable>
      </View>

      {payments.length === 0 ? (
        <View style={styles.empty}>
          <MaterialIcons name="receipt" size={40} color={MUTED_COLOR} />
          {/* A filter that found nothing says so; it never claims there are no payments. */}
          {filter === 'all' ? <Text style={styles.emptyTitle}>No payments yet</Text> : null}
          <Text style={styles.emptyHint}>{emptyPaymentsHint(filter)}</Text>
          {filter === 'all' ? null : (
            <Pressable role="button" aria-label="View All payments" onPress={onViewAll} hitSlop={8}>
              <Text style={styles.link}>View All</Text>
            </Pressable>
          )}
        </View>
      ) : (
        payments.map((entry, index) => {
          const row = paymentRow(entry, index);
          const badge = getPaymentStatusBadge(row.status);
          return (
            <View key={row.key}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <TransactionRow
                icon={row.kind === 'deposit' ? 'security' : 'home-work'}
                tileColor={row.kind === 'deposit' ? LIGHT_BLUE : FINANCE_ACCENT}
                title={row.title}
                subtitle={row.subtitle}
                subtitleColor={OCEAN_BLUE}
                amount={row.amountText}
                amountColor={TEXT_COLOR}
                rightExtra={<StatusBadge status={badge.status} text={badge.text} dot />}
              />
            </View>
          );
        })
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  viewAll: { minHeight: 44, justifyContent: 'center' },
  root: { marginTop: 24 },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 4,
  },
  heading: { color: TEXT_COLOR, fontFamily: FONT_SEMIBOLD, fontSize: 17 },
  link: { color: BRAND_COLOR, fontFamily: FONT_MEDIUM, fontSize: 14 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: BORDER_COLOR },
  empty: { alignItems: 'center', paddingVertical: 32 },
  emptyTitle: { marginTop: 8, color: TEXT_COLOR, fontFamily: FONT_MEDIUM, fontSize: 15 },
  emptyHint: { marginTop: 4, color: TEXT_MUTED, fontFamily: FONT_REGULAR, fontSize: 13, textAlign: 'center' },
});
