import { router, useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { useAuth } from '@/session/AuthProvider';
import { useIsOffline } from '@/core/useConnectivity';
import { useServerSettings } from '@/session/useServerSettings';
import type { PaymentRecord } from '@/api/paymentRecords';
import { leaseStanding, type LeaseStanding, owedOnBucket } from '@/format/leaseStanding';
import { requestReceipt } from '@/widgets/payment/receiptAsk';
import { awaitsDepositConfirmation, openPaymentTitle } from '@/widgets/payment/openPayments';
import { usePaymentContact } from '@/widgets/payment/usePaymentContact';
import { ErrorView } from '@/widgets/ErrorView';
import { LoadingSpinner } from '@/widgets/LoadingSpinner';
import { SafeAreaWrapper } from '@/widgets/SafeAreaWrapper';
import { OfflinePaymentsNotice, SavedFiguresLine } from '@/widgets/SavedFiguresLine';
import { TavrinScreen } from '@/widgets/TavrinScreen';

import { ActionButton } from './ActionButton';
import { BucketCard } from './BucketCard';
import { DepositCard } from './DepositCard';
import { PaymentDialogs } from './PaymentDialogs';
import { OpenPayment } from './OpenPayment';
import { PaymentsHeader } from './PaymentsHeader';
import { HISTORY_NOT_READY_NOTICE, PayeeNotice, RefreshNotice, StillOpenCard } from './PaymentNotices';
import { providerLabel } from './paymentRequest';
import { bucketsOf, isPayeeBlocked, monthlyRentOf, openPaymentsOf, settledPercent } from './paymentsView';
import { useDepositWatch } from './useDepositWatch';
import { usePaymentFlow, type PaymentFlow } from './usePaymentFlow';
import { usePaymentsData } from './usePaymentsData';
import { usePayIntent } from './usePayIntent';

export const LOAD_FAILED_TITLE = 'Unable to load payments';

/** The Payments screen for one lease; rebuilt from scratch for another user or lease. */
export function LeasePayments({ leaseId }: { leaseId: string }) {
  const { user } = useAuth();
  const { settings } = useServerSettings();
  const [focused, setFocused] = useState(false);
  const data = usePaymentsData(user?.id, leaseId);
  const { balance, context, history, saved, refreshPayments, readLease } = data;
  const offline = useIsOffline();
  const savedHistory = saved.restored[2];

  const lease = context.data?.lease;
  const recheckDeposit = useCallback(() => void context.refetch({ cancelRefetch: false }), [context]);
  const watching = useDepositWatch(focused, lease?.securityDepositStatus, recheckDeposit);

  // Paying and resuming rest only on records fetched in this run, never on saved ones.
  const freshHistory = savedHistory ? undefined : history.data;
  const openPayments = openPaymentsOf(freshHistory);
  const figuresFresh = !saved.anyRestored;
  const historyReady = history.isSuccess && context.isSuccess && figuresFresh;
  const payeeBlocked = isPayeeBlocked(context.data);
  // The calendar day the screen opened on; a screen left open past midnight reopens with the next.
  const [openedAt] = useState(() => Date.now());
  const standing = leaseStanding({
    summary: context.data,
    balance: balance.data,
    now: openedAt,
    offline,
    openPayment: openPayments.length > 0,
    historyReady,
  });
  const leaseEnded = standing.payBlock === 'ended';
  const flow = usePaymentFlow({
    leaseId,
    balance: balance.data,
    readLease,
    user,
    prefs: settings?.paymentPreferences,
    openPayments,
    history: freshHistory,
    historyFetchedAt: savedHistory ? 0 : history.dataUpdatedAt,
    historyFailedAt: history.errorUpdatedAt,
    historyReady,
    payeeBlocked,
    leaseEnded,
    endedPhase: standing.phase === 'ended',
    offline,
    refreshPayments,
  });

  const providerName = providerLabel(settings?.paymentPreferences, flow.state.phone);

  // A shortcut's ask waits for the figures this focus fetches.
  const [fresh, setFresh] = useState(false);
  const focusCount = useRef(0);
  useFocusEffect(
    useCallback(() => {
      const mine = ++focusCount.current;
      setFocused(true);
      setFresh(false);
      // After the queries' own updates have reached this screen.
      void refreshPayments().then(() =>
        setTimeout(() => {
          if (focusCount.current === mine) setFresh(true);
        }, 0),
      );
      return () => {
        focusCount.current += 1;
        setFocused(false);
        setFresh(false);
      };
    }, [refreshPayments]),
  );
  const { dismissTracker } = flow.actions;
  const viewReceipt = useCallback(
    (paymentId: string) => {
      dismissTracker();
      requestReceipt(paymentId);
      router.push('/screens/payment-history');
    },
    [dismissTracker],
  );
  const bankAwaiting = lease?.securityDepositStatus === 'pending' && awaitsDepositConfirmation(history.data);
  const contact = usePaymentContact(
    user?.id,
    leaseId,
    flow.state.phase === 'processing' || bankAwaiting,
    context.data,
  );
  const ready = !!balance.data && !balance.isError && !context.isError;
  const openTxs = openPayments.map((payment) => payment.transactionId as string);
  usePayIntent({ leaseId, fresh, ready, flow, openTxs, buckets: bucketsOf(balance.data), lease });

  // The open payment and the entry dialogs keep their place in the tree whatever the figures do.
  return (
    <SafeAreaWrapper>
      <OpenPayment flow={flow} history={freshHistory} onViewReceipt={viewReceipt} contact={contact} />
      <PaymentsBody
        data={data}
        flow={flow}
        watching={watching}
        deposit={{ bankAwaiting, contact }}
        derived={{ openPayments, historyReady, figuresFresh, offline, standing }}
      />
      <PaymentDialogs flow={flow} balance={balance.data} providerName={providerName} />
    </SafeAreaWrapper>
  );
}

type BodyProps = {
  data: ReturnType<typeof usePaymentsData>;
  flow: PaymentFlow;
  watching: boolean;
  deposit: { bankAwaiting: boolean; contact: ReturnType<typeof usePaymentContact> };
  derived: {
    openPayments: PaymentRecord[];
    historyReady: boolean;
    figuresFresh: boolean;
    offline: boolean;
    standing: LeaseStanding;
  };
};

function PaymentsBody({ data, flow, watching, deposit, derived }: BodyProps) {
  const { balance, context, history, saved, refreshPayments } = data;
  const { openPayments, historyReady, figuresFresh, offline, standing } = derived;
  const [savedBalance, savedContext] = saved.restored;
  if (balance.isLoading || context.isLoading)
    return <LoadingSpinner message="Loading payment information..." />;
  // Saved figures whose refresh failed are shown read-only instead of the failure.
  if (!balance.data || (balance.isError && !savedBalance) || (context.isError && !savedContext)) {
    return (
      <ErrorView
        title={LOAD_FAILED_TITLE}
        failure={balance.error ?? context.error ?? undefined}
        message="Refresh and try again."
        onRetry={() => void refreshPayments()}
      />
    );
  }

  const lease = context.data?.lease;
  const buckets = bucketsOf(balance.data);
  const first = buckets[0];
  const monthlyRent = monthlyRentOf(context.data);
  const percent = settledPercent(monthlyRent, owedOnBucket(first));
  const { state, payAllowed, resumable, actions } = flow;
  const refreshing = balance.isRefetching || context.isRefetching || history.isRefetching;
  const allDismissed = historyReady && state.phase === 'idle' && openPayments.length > 0 && !resumable;

  return (
    <TavrinScreen
      header={
        <PaymentsHeader
          first={first}
          monthlyRent={monthlyRent}
          rentCurrency={lease?.currency}
          percent={percent}
          lease={lease}
          standing={standing}
        />
      }
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refreshPayments()} />}
    >
      <SavedFiguresLine saved={saved} onRetry={() => void refreshPayments()} />
      {offline ? <OfflinePaymentsNotice /> : null}
      {isPayeeBlocked(context.data) ? <PayeeNotice /> : null}
      {!historyReady && figuresFresh ? (
        <RefreshNotice text={HISTORY_NOT_READY_NOTICE} onRefresh={() => void refreshPayments()} />
      ) : null}
      {allDismissed && openPayments[0] ? (
        <StillOpenCard
          title={openPaymentTitle(openPayments[0])}
          onShow={() => actions.openTracker(openPayments[0]!.transactionId as string)}
        />
      ) : null}
      {buckets.map((bucket, index) => (
        <BucketCard
          key={`${bucket.currency}-${index}`}
          bucket={bucket}
          balance={balance.data}
          payAllowed={payAllowed}
          onPay={actions.payRent}
          standing={standing}
        />
      ))}
      {lease ? (
        <DepositCard
          lease={lease}
          payAllowed={payAllowed}
          watching={watching}
          bankAwaiting={deposit.bankAwaiting}
          contact={deposit.contact}
          onPay={actions.payDeposit}
          onRefresh={() => void refreshPayments()}
        />
      ) : null}
      <View style={styles.links}>
        <ActionButton
          label="Payment schedule"
          onPress={() => router.push('/screens/payment-schedule')}
          style={styles.link}
        />
        <ActionButton
          label={`Payment history (${history.data?.length ?? 0})`}
          onPress={() => router.push('/screens/payment-history')}
          style={styles.link}
        />
      </View>
    </TavrinScreen>
  );
}

const styles = StyleSheet.create({
  links: { flexDirection: 'row', gap: 12, marginTop: 4 },
  link: { flex: 1 },
});
