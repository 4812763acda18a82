import { View } from 'react-native';

import type { PaymentContact } from '@/widgets/payment/usePaymentContact';
import { Text } from '@/widgets/Text';

import { ActionButton } from './ActionButton';
import { ATTEMPT_LISTED_MESSAGE, attemptPaymentOf } from './paymentFlow';
import { cardStyles } from './paymentsStyles';
import { PaymentStatusTracker } from './PaymentStatusTracker';
import type { PaymentFlow } from './usePaymentFlow';
import { useReleaseCountdown } from './useReleaseCountdown';

export const checkAgainText = (seconds: number) =>
  `You can check again in ${seconds} ${seconds === 1 ? 'second' : 'seconds'}.`;

type PendingCardProps = {
  error: string;
  notice: string;
  listed: boolean;
  secondsLeft: number;
  checking: boolean;
  onCheck: () => void;
};

export function PendingCard({ error, notice, listed, secondsLeft, checking, onCheck }: PendingCardProps) {
  return (
    <View style={[cardStyles.card, cardStyles.notice]}>
      <Text style={cardStyles.title}>Confirmation pending</Text>
      {error ? <Text style={cardStyles.text}>{error}</Text> : null}
      {listed ? <Text style={cardStyles.text}>{ATTEMPT_LISTED_MESSAGE}</Text> : null}
      {notice ? <Text style={cardStyles.error}>{notice}</Text> : null}
      {!listed && secondsLeft > 0 ? <Text style={cardStyles.text}>{checkAgainText(secondsLeft)}</Text> : null}
      <ActionButton
        label={checking ? 'Checking...' : 'Check payment status'}
        disabled={checking}
        onPress={onCheck}
        style={cardStyles.button}
      />
    </View>
  );
}

function ReleasedNotice({ text }: { text: string }) {
  return (
    <View style={cardStyles.card}>
      <Text style={cardStyles.text}>{text}</Text>
    </View>
  );
}

export type OpenPaymentProps = {
  flow: PaymentFlow;
  history: Parameters<typeof attemptPaymentOf>[0];
  /** Closes the tracker and shows the receipt of that payment. */
  onViewReceipt?: (paymentId: string) => void;
  /** Whom to call when the payment stays open past the tracking window. */
  contact?: PaymentContact;
};

/**
 * Whatever the screen below shows (figures, their failure, a spinner), a payment that may be
 * open stays here: the tracker (card or dialog), the pending card, the released notice. Kept at
 * one place in the tree, so the tracker is never rebuilt when the screen below changes.
 */
export function OpenPayment({ flow, history, onViewReceipt, contact }: OpenPaymentProps) {
  const { state, actions } = flow;
  const { active } = state;
  const secondsLeft = useReleaseCountdown(state.phase === 'pending' ? state.attempt : undefined);
  const listed = state.phase === 'pending' && !flow.followed && !!attemptPaymentOf(history, state.attempt);
  const released = state.phase === 'idle' && !!state.notice;
  if (!(state.phase === 'processing' && active) && state.phase !== 'pending' && !released) return null;
  return (
    <View style={styles.area}>
      {state.phase === 'processing' && active ? (
        <PaymentStatusTracker
          key={active.transactionId}
          transactionId={active.transactionId}
          amount={active.amount}
          currency={active.currency}
          confirmationPending={active.confirmationPending}
          backgrounded={state.backgrounded}
          onBackground={actions.background}
          onForeground={actions.foreground}
          onDismiss={actions.dismissTracker}
          onSuccess={actions.trackerSettled}
          onFailed={actions.trackerSettled}
          onViewReceipt={
            onViewReceipt && active.paymentId ? () => onViewReceipt(active.paymentId) : undefined
          }
          onTryAgain={flow.retryable ? actions.tryAgain : undefined}
          openedAt={active.openedAt}
          payer={{ phoneNumber: active.phoneNumber, provider: active.provider }}
          contact={contact}
        />
      ) : null}
      {state.phase === 'pending' ? (
        <PendingCard
          error={state.error}
          notice={state.notice}
          listed={listed}
          secondsLeft={secondsLeft}
          checking={state.checkStartedAt !== undefined}
          onCheck={actions.checkStatus}
        />
      ) : null}
      {released ? <ReleasedNotice text={state.notice} /> : null}
    </View>
  );
}

const styles = { area: { paddingHorizontal: 20, paddingTop: 12 } } as const;
