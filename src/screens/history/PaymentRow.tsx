import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BRAND_COLOR, TEXT_COLOR, TEXT_MUTED } from '@/core/theme/colors';
import { FONT_SEMIBOLD } from '@/core/theme/fonts';
import { paymentStatusOf } from '@/format/leaseStanding';
import { formatMoney } from '@/format/money';
import type { PaymentRecord } from '@/api/paymentRecords';
import { StatusBadge } from '@/widgets/StatusBadge';
import { Text } from '@/widgets/Text';

import { HistoryStatusBadge } from './HistoryStatusBadge';
import { listStyles } from './historyStyles';
import { paymentRowView } from './historyView';

type PaymentRowProps = {
  payment: PaymentRecord;
  onOpenReceipt: (paymentId: string) => void;
};

export const PaymentRow = memo(function PaymentRow({ payment, onOpenReceipt }: PaymentRowProps) {
  const view = paymentRowView(payment);
  const content = (
    <>
      <View style={styles.topLine}>
        <Text style={styles.title}>{view.title}</Text>
        {view.typeChip ? (
          <View style={listStyles.chip}>
            <Text style={listStyles.chipText}>{view.typeChip}</Text>
          </View>
        ) : null}
        <HistoryStatusBadge status={paymentStatusOf(payment)} />
      </View>
      {view.dateLine ? (
        <View style={styles.line}>
          <Text style={styles.muted}>{view.dateLine}</Text>
          {view.isLate ? <StatusBadge status="warning" text="Late Payment" /> : null}
        </View>
      ) : null}
      <View style={styles.line}>
        <Text style={styles.muted}>Amount</Text>
        <Text style={styles.amount}>{formatMoney(payment.amount, payment.currency)}</Text>
      </View>
      {view.periodLine ? <Text style={styles.muted}>{view.periodLine}</Text> : null}
      <View style={styles.bottomLine}>
        <Text style={styles.small}>{view.viaLine ?? ''}</Text>
        {view.hasReceipt ? (
          <View style={styles.hint}>
            <MaterialIcons name="receipt" size={14} color={BRAND_COLOR} />
            <Text style={styles.hintText}>Tap to view receipt</Text>
          </View>
        ) : null}
      </View>
    </>
  );

  if (!view.hasReceipt) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      role="button"
      aria-label={view.receiptLabel}
      onPress={() => onOpenReceipt(payment.id)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { paddingVertical: 12, gap: 4 },
  pressed: { opacity: 0.7 },
  topLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontFamily: FONT_SEMIBOLD, fontSize: 15, color: TEXT_COLOR },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  muted: { color: TEXT_MUTED, fontSize: 13 },
  amount: { fontFamily: FONT_SEMIBOLD, fontSize: 15, color: TEXT_COLOR },
  bottomLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 2 },
  small: { color: TEXT_MUTED, fontSize: 12 },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  hintText: { color: BRAND_COLOR, fontSize: 12 },
});
