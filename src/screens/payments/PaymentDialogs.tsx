import type { PaymentBalance } from '@/server/paymentRecords';
import { PaymentConfirmationModal } from '@/widgets/payment/PaymentConfirmationModal';
import { PaymentModal } from '@/widgets/payment/PaymentModal';
import { PaymentStatusTracker } from '@/widgets/payment/PaymentStatusTracker';

import { balanceForBucket } from './paymentsView';
import type { PaymentFlow } from './usePaymentFlow';

export type PaymentDialogsProps = {
  flow: PaymentFlow;
  balance: PaymentBalance | undefined;
  providerName: string;
};

/** The tracker (card or dialog) and the two entry dialogs, all driven by the payment flow. */
export function PaymentDialogs({ flow, balance, providerName }: PaymentDialogsProps) {
  const { state, actions } = flow;
  const { checkout, active } = state;
  return (
    <>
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
        />
      ) : null}
      {checkout?.bucket && balance ? (
        <PaymentModal
          visible={state.phase === 'amount'}
          balance={balanceForBucket(balance, checkout.bucket)}
          onClose={actions.closeDialog}
          onConfirm={actions.confirmAmount}
        />
      ) : null}
      {checkout ? (
        <PaymentConfirmationModal
          visible={state.phase === 'confirmation'}
          paymentType={checkout.paymentType}
          amount={checkout.amount ?? 0}
          currency="UGX"
          phoneNumber={state.phone}
          providerName={providerName}
          isLoading={state.submitting}
          error={state.error}
          onClose={actions.closeDialog}
          onConfirm={actions.confirm}
        />
      ) : null}
    </>
  );
}
