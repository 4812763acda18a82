import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  BRAND_COLOR,
  FINANCE_ACCENT,
  FINANCE_DARK,
  OVERDUE_ON_BRAND,
  PAID_ON_BRAND,
  PENDING_ON_BRAND,
  WHITE,
} from '@/core/theme/colors';
import { FONT_BOLD, FONT_MEDIUM, FONT_REGULAR, FONT_SEMIBOLD } from '@/core/theme/fonts';
import { ON_BRAND_CAPTION, ON_BRAND_LABEL, ON_BRAND_SUBTITLE } from '@/core/theme/translucent';
import { type DepositNotice, PAY_DEPOSIT_LABEL } from '@/screens/dashboard/dashboardNotices';
import type { DashboardFigures, StatusTone } from '@/screens/dashboard/dashboardView';
import type { SavedFigures } from '@/api/savedFigures';
import { LeaseSwitcher } from '@/widgets/lease/LeaseSwitcher';
import { OfflinePaymentsNotice, SavedFiguresLine } from '@/widgets/SavedFiguresLine';
import { startCall } from '@/widgets/openLink';
import type { PaymentContact } from '@/widgets/payment/usePaymentContact';
import { Text } from '@/widgets/Text';

// Light tints: these words sit on the brand colour and need 4.5:1 against it.
const STATUS_COLORS: Record<StatusTone, string> = {
  paid: PAID_ON_BRAND,
  overdue: OVERDUE_ON_BRAND,
  pending: PENDING_ON_BRAND,
};

type Props = {
  name: string;
  figures: DashboardFigures;
  onNotifications: () => void;
  onPay: () => void;
  saved?: SavedFigures;
  onRetry?: () => void;
  offline?: boolean;
  deposit?: DepositNotice;
  onPayDeposit?: () => void;
  /** The manager's call button, shown beside a reason that is theirs. */
  payeeCall?: ReactNode;
};

export function DashboardHeader({
  name,
  figures,
  onNotifications,
  onPay,
  saved,
  onRetry,
  offline = false,
  deposit,
  onPayDeposit,
  payeeCall,
}: Props) {
  return (
    <View>
      <View style={styles.topRow}>
        <View style={styles.greeting}>
          <Text style={styles.welcome}>Hi, Welcome Back</Text>
          <Text style={styles.name}>{name}</Text>
        </View>
        <View style={styles.actions}>
          <Pressable
            role="button"
            aria-label="Notification settings"
            onPress={onNotifications}
            hitSlop={6}
            style={({ pressed }) => [styles.bell, pressed && styles.pressed]}
          >
            <MaterialIcons name="notifications-none" size={22} color={BRAND_COLOR} />
          </Pressable>
        </View>
      </View>
      {/* Below the greeting, so the tenant's name keeps the whole width on a narrow screen. */}
      <LeaseSwitcher style={styles.switcher} />

      <View style={styles.figures}>
        {/* Right above the balance: a saved balance never reads as the current one. */}
        {saved ? <SavedFiguresLine saved={saved} onRetry={onRetry} /> : null}
        <View style={styles.figure}>
          <Text style={styles.label}>Outstanding Balance</Text>
          <Text style={styles.balance}>{figures.balanceText}</Text>
          {figures.owedDetailLine ? <Text style={styles.otherOwed}>{figures.owedDetailLine}</Text> : null}
          {figures.otherOwedLine ? <Text style={styles.otherOwed}>{figures.otherOwedLine}</Text> : null}
          {deposit ? (
            <View style={styles.deposit} testID="dashboard-deposit">
              <Text style={styles.depositText}>{deposit.text}</Text>
              {deposit.payable ? (
                <Pressable
                  role="button"
                  aria-label={PAY_DEPOSIT_LABEL}
                  onPress={onPayDeposit}
                  hitSlop={6}
                  style={({ pressed }) => [styles.depositButton, pressed && styles.pressed]}
                >
                  <Text style={styles.depositButtonText}>{PAY_DEPOSIT_LABEL}</Text>
                </Pressable>
              ) : null}
            </View>
          ) : null}
        </View>
        <View style={styles.row}>
          <View style={styles.figure}>
            <Text style={styles.label}>Monthly Rent</Text>
            <Text style={styles.value}>{figures.monthlyRentText}</Text>
          </View>
          <View style={styles.figure}>
            <Text style={styles.label}>Due Date</Text>
            <Text style={styles.value}>{figures.nextDueText}</Text>
            <Text style={[styles.status, { color: STATUS_COLORS[figures.statusTone] }]}>
              {figures.statusWord}
            </Text>
          </View>
        </View>
      </View>

      {figures.phaseLine || figures.endingNotice ? (
        <View style={styles.notice} testID="dashboard-lease-phase">
          {figures.phaseLine ? <Text style={styles.noticeText}>{figures.phaseLine}</Text> : null}
          {figures.endingNotice ? <Text style={styles.noticeText}>{figures.endingNotice}</Text> : null}
        </View>
      ) : null}
      {figures.payReason ? (
        <View style={styles.notice} testID="dashboard-pay-reason">
          <Text style={styles.noticeText}>{figures.payReason}</Text>
          {payeeCall}
        </View>
      ) : null}
      {/* Offline stops paying, not the way to the Payments tab. */}
      <Pressable
        role="button"
        aria-label={figures.mainButtonLabel}
        onPress={onPay}
        style={({ pressed }) => [styles.payButton, pressed && styles.pressed]}
      >
        <Text style={styles.payText}>{figures.mainButtonLabel}</Text>
        <MaterialIcons name="arrow-forward" size={20} color={FINANCE_DARK} />
      </Pressable>
      {offline ? (
        <View style={styles.offline}>
          <OfflinePaymentsNotice />
        </View>
      ) : null}
    </View>
  );
}

/** The manager's (else the landlord's) call button, beside a pay reason that is theirs. */
export function ManagerCall({ contact }: { contact: PaymentContact }) {
  const label = `Call ${contact.name ?? 'your property manager'}`;
  return (
    <Pressable
      role="button"
      aria-label={`${label} on ${contact.phone}`}
      onPress={() => void startCall(contact.phone)}
      hitSlop={6}
      style={({ pressed }) => [styles.depositButton, styles.call, pressed && styles.pressed]}
    >
      <Text style={styles.depositButtonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  topRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  greeting: { flex: 1, marginRight: 12 },
  welcome: { color: ON_BRAND_LABEL, fontFamily: FONT_REGULAR, fontSize: 14 },
  name: { color: WHITE, fontFamily: FONT_SEMIBOLD, fontSize: 20 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  switcher: { marginTop: 12, maxWidth: '100%' },
  bell: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.75 },
  figures: { marginTop: 20, gap: 16 },
  row: { flexDirection: 'row', gap: 16 },
  figure: { flex: 1 },
  label: { color: ON_BRAND_CAPTION, fontFamily: FONT_REGULAR, fontSize: 13 },
  balance: { color: WHITE, fontFamily: FONT_BOLD, fontSize: 28, marginTop: 2 },
  otherOwed: { color: ON_BRAND_SUBTITLE, fontFamily: FONT_MEDIUM, fontSize: 13, marginTop: 2 },
  value: { color: WHITE, fontFamily: FONT_SEMIBOLD, fontSize: 16, marginTop: 2 },
  deposit: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 6 },
  depositText: { flexShrink: 1, color: WHITE, fontFamily: FONT_MEDIUM, fontSize: 13 },
  depositButton: {
    backgroundColor: WHITE,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
    minHeight: 44,
    justifyContent: 'center',
  },
  depositButtonText: { color: BRAND_COLOR, fontFamily: FONT_SEMIBOLD, fontSize: 13 },
  status: { fontFamily: FONT_MEDIUM, fontSize: 12, marginTop: 4 },
  payButton: {
    marginTop: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: FINANCE_ACCENT,
    borderRadius: 999,
    paddingVertical: 14,
  },
  payText: { color: FINANCE_DARK, fontFamily: FONT_SEMIBOLD, fontSize: 16 },
  notice: { marginTop: 16, gap: 6 },
  call: { alignSelf: 'flex-start' },
  noticeText: { color: WHITE, fontFamily: FONT_MEDIUM, fontSize: 13 },
  offline: { marginTop: 10 },
});
