import { useEffect } from 'react';

import { owedOnBucket } from '@/format/leaseStanding';
import type { BalanceBucket } from '@/api/paymentRecords';
import type { DashboardLease } from '@/api/tenantRecords';
import { peekPayIntent, takePayIntent, usePayIntentSerial } from '@/widgets/payment/payIntent';

import { payIntentStep } from './payIntentStep';
import type { PaymentFlow } from './usePaymentFlow';

export type PayIntentInputs = {
  leaseId: string;
  /** True once the refresh started by the latest focus has landed; false while unfocused. */
  fresh: boolean;
  /** The screen shows its figures, not its failure view. */
  ready: boolean;
  flow: PaymentFlow;
  openTxs: readonly string[];
  buckets: readonly BalanceBucket[];
  lease: DashboardLease | undefined;
};

/** The first UGX balance with something owed: the one "Pay Now" pays. */
export function firstPayableBucket(buckets: readonly BalanceBucket[]): BalanceBucket | undefined {
  return buckets.find((bucket) => bucket.currency === 'UGX' && owedOnBucket(bucket) > 0);
}

/**
 * Opens what a shortcut asked for once the screen shows this lease's current figures. What cannot
 * be opened is dropped, and the tab is simply shown.
 */
export function usePayIntent({
  leaseId,
  fresh,
  ready,
  flow,
  openTxs,
  buckets,
  lease,
}: PayIntentInputs): void {
  const serial = usePayIntentSerial();
  // Runs after every render while an ask is held: an open payment may be picked up in between.
  useEffect(() => {
    if (!fresh || serial === 0) return;
    const intent = peekPayIntent(leaseId);
    if (!intent) return;
    if (!ready) {
      takePayIntent(leaseId);
      return;
    }
    const { state, resumable, actions } = flow;
    const step = payIntentStep(intent, {
      phase: state.phase,
      activeTx: state.active?.transactionId,
      resumableTx: resumable?.transactionId,
      openTxs,
      depositPayable: lease?.securityDepositStatus === 'unpaid' && lease.securityDepositCurrency === 'UGX',
    });
    if (step.kind === 'wait') return;
    takePayIntent(leaseId);
    if (step.kind === 'foreground') actions.foreground();
    else if (step.kind === 'reopen') actions.openTracker(step.transactionId);
    else if (step.kind === 'deposit') actions.payDeposit();
    else if (step.kind === 'rent') {
      const bucket = firstPayableBucket(buckets);
      if (bucket) actions.payRent(bucket);
    }
  });
}
