import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentRef, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import {
  BORDER_COLOR,
  ERROR_COLOR,
  FINANCE_DARK,
  FINANCE_LIGHT,
  TEXT_COLOR,
  TEXT_MUTED,
  WARNING_DARK,
  WARNING_SURFACE,
} from '@/core/theme/colors';
import { FONT_MEDIUM, FONT_SEMIBOLD } from '@/core/theme/fonts';
import { owedOnBucket } from '@/format/leaseStanding';
import { MINIMUM_PAYMENT_AMOUNT } from '@/format/amounts';
import { formatBalance, formatMoney, formatNumber, isReadableAmount, toAmount } from '@/format/money';
import type { PaymentBalance } from '@/api/paymentRecords';
import { BottomSheet } from '@/widgets/BottomSheet';
import { Text, TextInput } from '@/widgets/Text';

import {
  AMOUNT_MAX_LENGTH,
  amountFieldText,
  belowMinimumLine,
  checkAmount,
  minimumLine,
  openingText,
  OVERPAY_BUTTON,
  overpayWarning,
  payAllAmount,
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
  /** The amount chosen before, kept when the tenant comes back from the confirmation. */
  keptAmount?: number;
  /** At most this much may be paid (an ended lease's arrears); absent lets the tenant pay ahead. */
  maxAmount?: number;
};

/** Rent amount entry: whole shillings, at least the minimum; a larger amount pays ahead. */
export function PaymentModal({
  visible,
  balance,
  onClose,
  onConfirm,
  isLoading = false,
  keptAmount,
  maxAmount,
}: PaymentModalProps) {
  const startText = () => openingText(owedOnBucket(balance), keptAmount);
  const field = useRef<ComponentRef<typeof TextInput>>(null);
  const [text, setText] = useState(startText);
  const [error, setError] = useState<string | undefined>();
  // The amount above what is owed that the tenant has been asked about once.
  const [askedOver, setAskedOver] = useState<string | undefined>();
  const [wasVisible, setWasVisible] = useState(visible);
  // Every opening starts afresh: with what is owed, or with the amount kept from the confirmation.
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
  const payAll = payAllAmount(outstandingBalance);
  const payAllText = payAll === undefined ? undefined : formatNumber(payAll);
  const ugx = currency === 'UGX';
  const checkedNow = checkAmount(text, currency, maxAmount);
  const warning =
    maxAmount === undefined &&
    text !== '' &&
    !error &&
    'amount' in checkedNow &&
    isReadableAmount(outstandingBalance)
      ? overpayWarning(checkedNow.amount, toAmount(outstandingBalance), currency)
      : undefined;
  const onContinue = () => {
    const checked = checkAmount(text, currency, maxAmount);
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
        {/* One currency on the sheet: a rent in another currency belongs to another balance. */}
        {balance.monthlyRentCurrency === currency ? (
          <Text
            style={sheetStyles.label}
          >{`Monthly Rent: ${formatBalance(balance.monthlyRent, currency)}`}</Text>
        ) : null}
        <Text style={sheetStyles.label}>{`Paid: ${formatBalance(balance.paidAmount, currency)}`}</Text>
      </View>
      {ugx && payAll !== undefined && payAll < MINIMUM_PAYMENT_AMOUNT ? (
        <Text style={styles.minimumNote}>{belowMinimumLine(payAll, currency, maxAmount !== undefined)}</Text>
      ) : ugx && payAllText !== undefined ? (
        <View style={styles.choices} role="radiogroup" aria-label="Amount">
          <Choice
            label={`Pay all ${formatMoney(payAll, currency)}`}
            name="Pay all"
            checked={text === payAllText}
            onPress={() => onChange(payAllText)}
          />
          <Choice
            label="Other amount"
            name="Other amount"
            checked={text !== payAllText}
            onPress={() => {
              setText('');
              setError(undefined);
              setAskedOver(undefined);
              field.current?.focus();
            }}
          />
        </View>
      ) : null}
      <Text style={styles.fieldLabel}>Enter Payment Amount</Text>
      <View style={styles.field}>
        <Text style={styles.prefix}>{currency}</Text>
        <TextInput
          ref={field}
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
      {ugx ? <Text style={styles.remaining}>{minimumLine(currency)}</Text> : null}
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

function Choice(props: { label: string; name: string; checked: boolean; onPress: () => void }) {
  return (
    <Pressable
      role="radio"
      aria-label={props.name}
      aria-checked={props.checked}
      onPress={props.onPress}
      style={[styles.choice, props.checked && styles.choiceOn]}
    >
      <Text style={[styles.choiceText, props.checked && styles.choiceTextOn]}>{props.label}</Text>
    </Pressable>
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
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  choice: {
    borderWidth: 1,
    borderColor: BORDER_COLOR,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  choiceOn: { borderColor: FINANCE_DARK, backgroundColor: FINANCE_LIGHT },
  choiceText: { color: TEXT_COLOR, fontFamily: FONT_MEDIUM, fontSize: 14 },
  choiceTextOn: { color: FINANCE_DARK, fontFamily: FONT_SEMIBOLD },
  minimumNote: { color: TEXT_COLOR, fontSize: 13, lineHeight: 18, marginBottom: 12 },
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
