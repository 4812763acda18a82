import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import {
  BORDER_COLOR,
  ERROR_COLOR,
  FINANCE_DARK,
  TEXT_COLOR,
  TEXT_MUTED,
  WARNING_DARK,
  WARNING_SURFACE,
} from '@/core/theme/colors';
import { FONT_MEDIUM, FONT_SEMIBOLD } from '@/core/theme/fonts';
import { owedOnBucket } from '@/format/leaseStanding';
import { formatBalance, formatMoney, isReadableAmount, toAmount } from '@/format/money';
import type { PaymentBalance } from '@/api/paymentRecords';
import { BottomSheet } from '@/widgets/BottomSheet';
import { Text, TextInput } from '@/widgets/Text';

import {
  AMOUNT_MAX_LENGTH,
  amountFieldText,
  checkAmount,
  OVERPAY_BUTTON,
  overpayWarning,
  remainingAfter,
} from './amountEntry';
import { sheetStyles } from './sheetStyles';

export type PaymentModalProps = {
  visible: boolean;
  /** The balance with the chosen bucket's fields laid over it. */
  balance: Pick<
    PaymentBalance,
    'outstandingBalance' | 'currency' | 'monthlyRent' | 'monthlyRentCurrency' | 'paidAmount'
  >;
  onClose: () => void;
  onConfirm: (amount: number) => void;
  isLoading?: boolean;
  /** Filled in when the dialog opens, instead of an empty field. */
  initialAmount?: number;
};

/** Rent amount entry: whole shillings, at least the minimum; a larger amount pays ahead. */
export function PaymentModal({
  visible,
  balance,
  onClose,
  onConfirm,
  isLoading = false,
  initialAmount,
}: PaymentModalProps) {
  const startText = () =>
    initialAmount !== undefined && initialAmount > 0 ? amountFieldText(String(initialAmount)) : '';
  const [text, setText] = useState(startText);
  const [error, setError] = useState<string | undefined>();
  // The amount above what is owed that the tenant has been asked about once.
  const [askedOver, setAskedOver] = useState<string | undefined>();
  const [wasVisible, setWasVisible] = useState(visible);
  // Every opening starts afresh: empty, or with the amount it was opened for.
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (visible) {
      setText(startText());
      setError(undefined);
      setAskedOver(undefined);
    }
  }

  const { currency } = balance;
  const outstandingBalance = owedOnBucket(balance);
  const onChange = (typed: string) => {
    setText(amountFieldText(typed));
    setError(undefined);
    setAskedOver(undefined);
  };
  const checkedNow = checkAmount(text, currency);
  const warning =
    text !== '' && !error && 'amount' in checkedNow && isReadableAmount(outstandingBalance)
      ? overpayWarning(checkedNow.amount, toAmount(outstandingBalance), currency)
      : undefined;
  const onContinue = () => {
    const checked = checkAmount(text, currency);
    if ('error' in checked) setError(checked.error);
    else if (warning && askedOver !== text) setAskedOver(text);
    else onConfirm(checked.amount);
  };
  const continueLabel = warning && askedOver === text ? OVERPAY_BUTTON : 'Continue to Pay';
  const disabled = text === '' || isLoading || !!error;

  return (
    <BottomSheet
      keyboardLift
      modal
      dialogLabel="Make Payment"
      backdropTestID="sheet-backdrop"
      visible={visible}
      onBackdropPress={onClose}
      onRequestClose={onClose}
    >
      <View style={sheetStyles.headerRow}>
        <Text role="heading" style={sheetStyles.title}>
          Make Payment
        </Text>
        <Pressable
          role="button"
          aria-label="Close"
          onPress={onClose}
          style={sheetStyles.iconButton}
          hitSlop={8}
        >
          <MaterialIcons name="close" size={20} color={TEXT_COLOR} />
        </Pressable>
      </View>
      <Text style={sheetStyles.label}>Outstanding Balance</Text>
      <Text style={styles.outstanding}>{formatBalance(outstandingBalance, currency)}</Text>
      <View style={styles.factsRow}>
        <Text
          style={sheetStyles.label}
        >{`Monthly Rent: ${formatBalance(balance.monthlyRent, balance.monthlyRentCurrency)}`}</Text>
        <Text style={sheetStyles.label}>{`Paid: ${formatBalance(balance.paidAmount, currency)}`}</Text>
      </View>
      <Text style={styles.fieldLabel}>Enter Payment Amount</Text>
      <View style={styles.field}>
        <Text style={styles.prefix}>{currency}</Text>
        <TextInput
          aria-label="Enter Payment Amount"
          value={text}
          onChangeText={onChange}
          placeholder="0"
          keyboardType="numeric"
          maxLength={AMOUNT_MAX_LENGTH}
          textAlign="right"
          style={styles.input}
        />
      </View>
      {error ? (
        <View style={sheetStyles.errorBox}>
          <MaterialIcons name="error" size={18} color={ERROR_COLOR} />
          <Text style={sheetStyles.errorText}>{error}</Text>
        </View>
      ) : null}
      {warning ? (
        <View style={styles.warningBox} testID="overpay-warning">
          <MaterialIcons name="warning-amber" size={18} color={WARNING_TEXT} />
          <Text style={styles.warningText}>{warning}</Text>
        </View>
      ) : null}
      {text !== '' && !error && isReadableAmount(outstandingBalance) ? (
        <Text style={styles.remaining}>
          {`Remaining balance after payment: ${formatMoney(remainingAfter(outstandingBalance, text), currency)}`}
        </Text>
      ) : null}
      <Pressable
        role="button"
        aria-label={continueLabel}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={onContinue}
        style={({ pressed }) => [
          sheetStyles.primary,
          disabled && sheetStyles.disabled,
          pressed && sheetStyles.pressed,
        ]}
      >
        {isLoading ? (
          <ActivityIndicator size="small" color={FINANCE_DARK} />
        ) : (
          <Text style={sheetStyles.primaryText}>{continueLabel}</Text>
        )}
      </Pressable>
    </BottomSheet>
  );
}

// Dark amber: readable on the light amber box.
const WARNING_TEXT = WARNING_DARK;

const styles = StyleSheet.create({
  outstanding: { color: TEXT_COLOR, fontFamily: FONT_SEMIBOLD, fontSize: 26, marginTop: 2 },
  factsRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 12,
    marginTop: 8,
    marginBottom: 16,
  },
  fieldLabel: { color: TEXT_COLOR, fontFamily: FONT_MEDIUM, fontSize: 14, marginBottom: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: BORDER_COLOR,
    borderRadius: 12,
    paddingHorizontal: 14,
    minHeight: 52,
  },
  prefix: { color: TEXT_MUTED, fontFamily: FONT_MEDIUM, fontSize: 16, marginRight: 8 },
  input: {
    flex: 1,
    minWidth: 0,
    color: TEXT_COLOR,
    fontFamily: FONT_SEMIBOLD,
    fontSize: 20,
    paddingVertical: 10,
  },
  remaining: { color: TEXT_MUTED, fontSize: 13, marginTop: 10 },
  warningBox: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    backgroundColor: WARNING_SURFACE,
    borderRadius: 10,
    padding: 10,
    marginTop: 10,
  },
  warningText: { flex: 1, color: WARNING_TEXT, fontSize: 13, lineHeight: 18 },
});
