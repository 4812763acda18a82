import type { PaymentBalance } from '@/api/paymentRecords';

import { PaymentConfirmationModal } from './PaymentConfirmationModal';
import { PaymentModal } from './PaymentModal';
import { balanceForBucket } from './paymentsView';
import type { PaymentFlow } from './usePaymentFlow';

export type PaymentDialogsProps = {
  flow: PaymentFlow;
  balance: PaymentBalance | undefined;
  providerName: string;
};

/** The two entry dialogs, amount and confirmation, driven by the payment flow. */
export function PaymentDialogs({ flow, balance, providerName }: PaymentDialogsProps) {
  const { state, actions } = flow;
  const { checkout } = state;
  return (
    <>
      {checkout?.bucket && balance ? (
        <PaymentModal
          visible={state.phase === 'amount'}
          balance={balanceForBucket(balance, checkout.bucket)}
          onClose={actions.closeDialog}
          onConfirm={actions.confirmAmount}
          keptAmount={state.prefill}
          maxAmount={flow.capFor(checkout.bucket)}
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
          onBack={checkout.bucket ? actions.backToAmount : actions.closeDialog}
          onConfirm={actions.confirm}
        />
      ) : null}
    </>
  );
}
