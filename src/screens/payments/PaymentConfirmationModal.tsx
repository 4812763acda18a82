import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import {
  BRAND_COLOR,
  BRAND_LIGHT,
  ERROR_COLOR,
  NOTICE_SURFACE,
  TEXT_COLOR,
  TEXT_MUTED,
  WHITE,
} from '@/core/theme/colors';
import { FONT_MEDIUM, FONT_SEMIBOLD } from '@/core/theme/fonts';
import { formatMoney } from '@/format/money';
import { formatPhoneNumber, normalizePhoneNumber } from '@/format/phone';
import { BottomSheet } from '@/widgets/BottomSheet';
import { Text, TextInput } from '@/widgets/Text';

import { badgeColorOf, nextStepText, providerLabelOf, UNKNOWN_PROVIDER } from './confirmationView';
import { sheetStyles } from './sheetStyles';

export const DEPOSIT_NOTE = 'Exact refundable security amount. This payment does not reduce rent owed.';

export type PaymentConfirmationModalProps = {
  visible: boolean;
  paymentType?: 'rent' | 'security_deposit';
  amount: number;
  currency: string;
  phoneNumber: string;
  providerName: string;
  isLoading?: boolean;
  error?: string;
  onClose: () => void;
  /** The back arrow and the system back: to the amount entry for rent; closes when absent. */
  onBack?: () => void;
  /** Given the normalised number. */
  onConfirm: (phone: string) => void;
};

/** The last step before money moves: amount, number (editable) and "Pay Now". */
export function PaymentConfirmationModal(props: PaymentConfirmationModalProps) {
  const { visible, paymentType = 'rent', amount, currency, phoneNumber, providerName } = props;
  const { isLoading = false, error, onClose, onConfirm } = props;
  const onBack = props.onBack ?? onClose;
  const [phone, setPhone] = useState(phoneNumber);
  const [provider, setProvider] = useState(providerName);
  const [editing, setEditing] = useState(false);
  const [seen, setSeen] = useState({ visible, phoneNumber, providerName });
  // A reopened dialog, or a new prefill, starts again from the prefill.
  if (seen.visible !== visible || seen.phoneNumber !== phoneNumber || seen.providerName !== providerName) {
    setSeen({ visible, phoneNumber, providerName });
    if (visible) {
      setPhone(phoneNumber);
      setProvider(providerName);
      setEditing(false);
    }
  }

  const onChangePhone = (text: string) => {
    setPhone(text);
    setProvider(providerLabelOf(text));
  };
  const payDisabled = isLoading || provider === UNKNOWN_PROVIDER;
  const deposit = paymentType === 'security_deposit';

  return (
    <BottomSheet
      keyboardLift
      modal
      dialogLabel={deposit ? 'Confirm Security Deposit' : 'Confirm Rent Payment'}
      backdropTestID="sheet-backdrop"
      visible={visible}
      onBackdropPress={() => !isLoading && onClose()}
      onRequestClose={onBack}
    >
      <View style={sheetStyles.headerRow}>
        <Pressable
          role="button"
          aria-label="Back"
          aria-disabled={isLoading}
          disabled={isLoading}
          onPress={onBack}
          style={[sheetStyles.iconButton, isLoading && sheetStyles.disabled]}
          hitSlop={8}
        >
          <MaterialIcons name="arrow-back" size={20} color={TEXT_COLOR} />
        </Pressable>
        <Text role="heading" style={sheetStyles.title}>
          {deposit ? 'Confirm Security Deposit' : 'Confirm Rent Payment'}
        </Text>
      </View>
      <View style={styles.center}>
        <View testID="provider-badge" style={[styles.badge, { backgroundColor: badgeColorOf(provider) }]}>
          <MaterialIcons name="phone-android" size={28} color={WHITE} />
        </View>
        <Text style={styles.amount}>{formatMoney(amount, currency)}</Text>
        <Text style={sheetStyles.label}>{`via ${provider}`}</Text>
        {deposit ? <Text style={styles.note}>{DEPOSIT_NOTE}</Text> : null}
        {editing ? (
          <View style={styles.editRow}>
            <TextInput
              aria-label="Mobile money number"
              value={phone}
              onChangeText={onChangePhone}
              onBlur={() => setEditing(false)}
              keyboardType="phone-pad"
              autoFocus
              style={styles.phoneInput}
            />
            <Pressable
              role="button"
              aria-label="Done editing"
              onPress={() => setEditing(false)}
              style={styles.check}
            >
              <MaterialIcons name="check" size={20} color={WHITE} />
            </Pressable>
          </View>
        ) : (
          <Pressable
            role="button"
            aria-label="Edit phone number"
            onPress={() => setEditing(true)}
            style={styles.pill}
          >
            <Text style={styles.phone}>{formatPhoneNumber(phone)}</Text>
            <MaterialIcons name="edit" size={14} color={BRAND_COLOR} />
          </Pressable>
        )}
      </View>
      <View style={styles.notice}>
        <Text style={styles.noticeTitle}>Next Step</Text>
        <Text style={sheetStyles.label}>{nextStepText(phone)}</Text>
      </View>
      {error ? (
        <View style={sheetStyles.errorBox}>
          <MaterialIcons name="error" size={18} color={ERROR_COLOR} />
          <Text style={sheetStyles.errorText}>{error}</Text>
        </View>
      ) : null}
      {isLoading ? (
        <View style={styles.busy}>
          <ActivityIndicator size="large" color={BRAND_COLOR} aria-label="Processing" />
          <Text style={sheetStyles.label}>Initiating payment request...</Text>
        </View>
      ) : null}
      <Pressable
        role="button"
        aria-label={isLoading ? 'Processing...' : 'Pay Now'}
        aria-disabled={payDisabled}
        disabled={payDisabled}
        onPress={() => onConfirm(normalizePhoneNumber(phone))}
        style={({ pressed }) => [
          sheetStyles.primary,
          payDisabled && sheetStyles.disabled,
          pressed && sheetStyles.pressed,
        ]}
      >
        <Text style={sheetStyles.primaryText}>{isLoading ? 'Processing...' : 'Pay Now'}</Text>
      </Pressable>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', gap: 6 },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  amount: { color: TEXT_COLOR, fontFamily: FONT_SEMIBOLD, fontSize: 28 },
  note: { color: TEXT_MUTED, fontSize: 12, textAlign: 'center', marginTop: 4 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
    marginTop: 8,
    backgroundColor: BRAND_LIGHT,
  },
  phone: { color: TEXT_COLOR, fontFamily: FONT_MEDIUM, fontSize: 15 },
  editRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8, alignSelf: 'stretch' },
  phoneInput: {
    flex: 1,
    borderWidth: 1,
    borderColor: BRAND_COLOR,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    color: TEXT_COLOR,
  },
  check: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: BRAND_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notice: { borderRadius: 12, padding: 12, marginTop: 16, backgroundColor: NOTICE_SURFACE, gap: 4 },
  noticeTitle: { color: TEXT_COLOR, fontFamily: FONT_SEMIBOLD, fontSize: 14 },
  busy: { alignItems: 'center', gap: 8, marginTop: 16 },
});
