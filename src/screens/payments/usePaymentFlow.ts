import { useCallback, useEffect, useReducer, useRef } from 'react';

import {
  bucketsOfStanding,
  canStartPayment,
  payBlockOf,
  payBlockText,
  payCapOf,
  type PayBlock,
} from '@/format/leaseStanding';
import { newIdempotencyKey } from '@/core/idempotencyKey';
import { logger } from '@/core/logger';
import { isCancellation } from '@/core/session';
import { useSessionGuard } from '@/core/useSessionGuard';
import {
  CheckoutError,
  rentCheckout,
  securityCheckout,
  validateCheckoutRequest,
  type CheckoutLease,
  type CheckoutRequest,
} from '@/format/checkout';
import type { User } from '@/api/authRecords';
import { messageOf } from '@/api/mapFailure';
import { paymentApi } from '@/api/paymentApi';
import type {
  BalanceBucket,
  PaymentBalance,
  PaymentHistoryEntry,
  PaymentInitiation,
  PaymentRecord,
  PaymentRequest,
} from '@/api/paymentRecords';
import type { PaymentPreferences } from '@/api/settingsRecords';
import { showAlert } from '@/widgets/showAlert';

import { capMessage } from './amountEntry';
import {
  CHECK_FAILED_MESSAGE,
  flowReducer,
  followedPaymentOf,
  initialFlowState,
  INVALID_NUMBER_MESSAGE,
  mayRelease,
  resumedCheckout,
  resumedPayment,
  shouldResume,
  type ActivePayment,
  type FlowState,
} from './paymentFlow';
import {
  buildPaymentRequest,
  choosePayer,
  isOutcomeUnknown,
  prefillPhone,
  refusalMessage,
} from './paymentRequest';
import { resumablePaymentOf } from './paymentsView';

export const DEPOSIT_UNAVAILABLE_TITLE = 'Deposit unavailable';
export const PAY_UNAVAILABLE_TITLE = 'Payment unavailable';

export type PaymentFlowInputs = {
  leaseId: string;
  balance: PaymentBalance | undefined;
  /** The management context's lease, as held right now. */
  readLease: () => CheckoutLease | undefined;
  user: Pick<User, 'phone'> | undefined;
  prefs: PaymentPreferences | undefined;
  openPayments: PaymentRecord[];
  /** The history as last rendered. */
  history: PaymentHistoryEntry[] | undefined;
  /** When the history last arrived, and when a fetch of it last failed (0 for never). */
  historyFetchedAt: number;
  historyFailedAt: number;
  historyReady: boolean;
  payeeBlocked: boolean;
  /** An ended lease with nothing owed: there is nothing to pay. */
  leaseEnded?: boolean;
  /** The lease has ended: what it still owes is payable, at most that much. */
  endedPhase?: boolean;
  /** The device has no connection: an initiation could only end unknown. */
  offline?: boolean;
  refreshPayments: () => Promise<void>;
};

function activeFrom(result: PaymentInitiation, payer: PaymentRequest): ActivePayment {
  const { paymentId, transactionId, amount, currency, leaseId, status, confirmationPending } = result;
  return {
    paymentId,
    transactionId,
    amount,
    currency,
    leaseId,
    status,
    confirmationPending,
    openedAt: new Date().toISOString(),
    phoneNumber: payer.phoneNumber,
    provider: payer.provider,
  };
}

/** The balance of this currency as the latest figures hold it. */
function bucketOf(
  balance: PaymentBalance | undefined,
  currency: string | undefined,
): BalanceBucket | undefined {
  return balance ? bucketsOfStanding({ balance }).find((bucket) => bucket.currency === currency) : undefined;
}

/** The most this rent payment may be now; undefined lets the tenant pay ahead. */
function capOf(now: PaymentFlowInputs, bucket: BalanceBucket | undefined): number | undefined {
  return payCapOf({ phase: now.endedPhase ? 'ended' : 'active' }, bucket);
}

/**
 * The checkout rebuilt from the figures held now: a rent payment from its currency's current
 * balance (a resumed one knows only its currency), a deposit from the current lease.
 */
function checkoutNow(
  now: PaymentFlowInputs,
  kind: CheckoutRequest['paymentType'],
  currency: string | undefined,
  amount: number | undefined,
): CheckoutRequest {
  if (kind === 'security_deposit') return securityCheckout(now.readLease());
  const bucket = bucketOf(now.balance, currency);
  if (!now.balance || !bucket) throw new CheckoutError('Select the rent balance you want to pay.');
  return { ...rentCheckout(now.balance, bucket), amount };
}

/** A failed payment's new checkout, or undefined when it cannot be rebuilt (then it is not offered). */
function retryCheckout(now: PaymentFlowInputs, flow: FlowState): CheckoutRequest | undefined {
  const failed = flow.active;
  if (flow.phase !== 'processing' || !failed) return undefined;
  const kind = flow.checkout?.paymentType ?? 'rent';
  try {
    return checkoutNow(now, kind, flow.checkout?.bucket?.currency ?? failed.currency, failed.amount);
  } catch {
    return undefined;
  }
}

/** One payment at a time, from a pay button to the end of tracking. */
export function usePaymentFlow(inputs: PaymentFlowInputs) {
  const { leaseId, openPayments, history, historyFetchedAt, historyFailedAt, historyReady, payeeBlocked } =
    inputs;
  const { offline = false, refreshPayments } = inputs;
  const [state, dispatch] = useReducer(flowReducer, initialFlowState);
  const { isActive } = useSessionGuard();

  // Synchronous guards: a second tap lands before the next render.
  const submitting = useRef(false);
  const attempt = useRef(0);

  const busy = state.phase !== 'idle' || state.submitting || openPayments.length > 0;
  const payAllowed = canStartPayment({
    offline,
    openPayment: busy,
    historyReady,
    payeeBlocked,
    ended: inputs.leaseEnded === true,
  });
  const resumable = resumablePaymentOf(openPayments, state.dismissed);
  const retryable = retryCheckout(inputs, state) !== undefined;
  // After an unknown outcome the attempt's own payment is followed, even once it has settled.
  const followed = followedPaymentOf(state, history);

  const latest = useRef({ inputs, state, payAllowed });
  useEffect(() => {
    latest.current = { inputs, state, payAllowed };
  });

  // The one set of checks of every way into paying, asked at the press and again before sending:
  // the standing's payability, history ready, no other open payment (a retry's own failed one aside).
  const entryBlock = useCallback((now: PaymentFlowInputs, ignoreTx?: string): PayBlock | undefined => {
    return payBlockOf({
      offline: now.offline === true,
      openPayment: submitting.current || now.openPayments.some((open) => open.transactionId !== ignoreTx),
      historyReady: now.historyReady,
      payeeBlocked: now.payeeBlocked,
      ended: now.leaseEnded === true,
    });
  }, []);

  useEffect(() => {
    const target = followed ?? resumable;
    if (shouldResume(state, target)) {
      dispatch({
        type: 'resumed',
        payment: resumedPayment(target, leaseId),
        checkout: resumedCheckout(target),
      });
    }
  }, [state, followed, resumable, leaseId]);

  /** Every rent button: the amount entry opens with what is owed on that balance. */
  const payRent = useCallback(
    (bucket: BalanceBucket) => {
      const { inputs: now, state: flow } = latest.current;
      if (!now.balance || flow.phase !== 'idle' || entryBlock(now)) return;
      try {
        dispatch({
          type: 'rentStarted',
          checkout: rentCheckout(now.balance, bucketOf(now.balance, bucket.currency) ?? bucket),
        });
      } catch (error) {
        // Only UGX buckets have a button; nothing else can reach here.
        logger.warn('rent checkout refused', { reason: messageOf(error) });
      }
    },
    [entryBlock],
  );

  const confirmAmount = useCallback((amount: number) => {
    const { inputs: now } = latest.current;
    dispatch({ type: 'amountConfirmed', amount, phone: prefillPhone(now.prefs, now.user) });
  }, []);

  const backToAmount = useCallback(() => {
    if (!submitting.current) dispatch({ type: 'backToAmount' });
  }, []);

  const payDeposit = useCallback(() => {
    const { inputs: now, state: flow } = latest.current;
    let checkout;
    try {
      checkout = securityCheckout(now.readLease());
    } catch (error) {
      showAlert(DEPOSIT_UNAVAILABLE_TITLE, messageOf(error));
      return;
    }
    if (flow.phase !== 'idle' || entryBlock(now)) return;
    dispatch({ type: 'depositStarted', checkout, phone: prefillPhone(now.prefs, now.user) });
  }, [entryBlock]);

  const closeDialog = useCallback(() => {
    if (!submitting.current) dispatch({ type: 'dialogClosed' });
  }, []);

  const confirm = useCallback(
    (phone: string) => {
      const { inputs: now, state: flow } = latest.current;
      const checkout = flow.checkout;
      if (!checkout || submitting.current || !isActive()) return;
      // What may have changed since the dialog opened: offline, paused, another payment, history.
      const block = entryBlock(now, flow.retryOf);
      if (block) {
        dispatch({ type: 'errorShown', message: payBlockText(block) });
        return;
      }
      let current: CheckoutRequest;
      try {
        // A deposit is re-checked against the current lease below, by the checkout rules.
        current =
          checkout.paymentType === 'security_deposit'
            ? checkout
            : checkoutNow(now, 'rent', checkout.bucket?.currency, checkout.amount);
      } catch (error) {
        dispatch({ type: 'errorShown', message: messageOf(error) });
        return;
      }
      const cap = current.bucket ? capOf(now, current.bucket) : undefined;
      if (cap !== undefined && (current.amount ?? 0) > cap) {
        dispatch({ type: 'errorShown', message: capMessage(cap, current.bucket?.currency ?? 'UGX') });
        return;
      }
      const payer = choosePayer(phone, flow.phone, now.prefs);
      // Only an unknown network stops here: an unedited empty number goes out with the
      // preferred network, and the server answers for the number itself.
      if (payer.provider === 'unknown') {
        dispatch({ type: 'errorShown', message: INVALID_NUMBER_MESSAGE });
        return;
      }
      const request = buildPaymentRequest(now.leaseId, current, {
        phoneNumber: payer.phoneNumber,
        provider: payer.provider,
      });
      try {
        validateCheckoutRequest(request, now.readLease());
      } catch (error) {
        dispatch({ type: 'errorShown', message: messageOf(error) });
        return;
      }
      submitting.current = true;
      attempt.current += 1;
      const mine = attempt.current;
      // The same request after a release keeps its key: a server that took it answers with it.
      const body = JSON.stringify(request);
      const key = flow.carried?.body === body ? flow.carried.key : newIdempotencyKey();
      const known = new Set((now.history ?? []).map((entry) => entry?.payment?.id).filter((id) => !!id));
      dispatch({ type: 'submitStarted', attempt: { key, body, startedAt: Date.now(), known } });
      const applies = () => isActive() && attempt.current === mine;
      paymentApi.initiate(request, key).then(
        (result) => {
          if (!applies()) return;
          submitting.current = false;
          dispatch({ type: 'initiated', payment: activeFrom(result, request) });
          void now.refreshPayments();
        },
        (error: unknown) => {
          if (!applies()) return;
          submitting.current = false;
          // A request cut off on the way may still have reached the server.
          if (isOutcomeUnknown(error) || isCancellation(error))
            dispatch({ type: 'outcomeUnknown', endedAt: Date.now() });
          else dispatch({ type: 'refused', message: refusalMessage(error) });
          void now.refreshPayments();
        },
      );
    },
    [isActive, entryBlock],
  );

  const dismissTracker = useCallback(() => {
    // Reached from the tracker's alert, which a native platform keeps up after a sign-out.
    if (!isActive()) return;
    dispatch({ type: 'trackerDismissed' });
    void refreshPayments();
  }, [isActive, refreshPayments]);

  // Without a transaction: a fresh history either lists the attempt's payment (followed by the
  // resume above) or, once the wait is over, releases the block.
  const checkStatus = useCallback(() => {
    const { state: flow } = latest.current;
    if (flow.active) return dispatch({ type: 'statusChecked' });
    if (flow.phase === 'pending' && flow.checkStartedAt === undefined) {
      dispatch({ type: 'checkStarted', at: Date.now() });
    }
    void refreshPayments();
  }, [refreshPayments]);

  // Judged when the check's history arrives, in the render that brings it: a screen already
  // gone, or of an ended session, judges nothing.
  useEffect(() => {
    const at = state.checkStartedAt;
    const key = state.attempt?.key;
    if (at === undefined || state.phase !== 'pending' || !isActive()) return;
    if (historyFetchedAt >= at) {
      const fetched = { entries: history, fetchedAt: historyFetchedAt };
      if (key && mayRelease(state.attempt, fetched, at)) dispatch({ type: 'released', key });
      else dispatch({ type: 'checkEnded' });
    } else if (historyFailedAt >= at) {
      dispatch({ type: 'checkEnded', error: CHECK_FAILED_MESSAGE });
    }
  }, [state, history, historyFetchedAt, historyFailedAt, isActive]);

  /** Shows again the tracker of an open payment the tenant closed earlier. */
  const openTracker = useCallback((transactionId: string) => {
    const { inputs: now } = latest.current;
    const payment = now.openPayments.find((open) => open.transactionId === transactionId);
    if (payment)
      dispatch({
        type: 'reopened',
        payment: resumedPayment(payment, now.leaseId),
        checkout: resumedCheckout(payment),
      });
  }, []);

  const tryAgain = useCallback(() => {
    const { inputs: now, state: flow } = latest.current;
    if (!isActive() || flow.phase !== 'processing' || !flow.active) return;
    const block = entryBlock(now, flow.active.transactionId);
    if (block) {
      showAlert(PAY_UNAVAILABLE_TITLE, payBlockText(block));
      return;
    }
    const checkout = retryCheckout(now, flow);
    if (!checkout) return;
    dispatch({ type: 'retried', checkout, phone: flow.phone || prefillPhone(now.prefs, now.user) });
    void refreshPayments();
  }, [isActive, refreshPayments, entryBlock]);

  /** The most a rent payment on this balance may be now (an ended lease's arrears). */
  const capFor = (bucket: BalanceBucket) => capOf(inputs, bucket);

  const background = useCallback(() => dispatch({ type: 'backgrounded' }), []);
  const foreground = useCallback(() => dispatch({ type: 'foregrounded' }), []);
  const trackerSettled = useCallback(() => void refreshPayments(), [refreshPayments]);

  return {
    state,
    busy,
    payAllowed,
    resumable,
    followed,
    retryable,
    capFor,
    actions: {
      payRent,
      confirmAmount,
      backToAmount,
      payDeposit,
      closeDialog,
      confirm,
      dismissTracker,
      checkStatus,
      openTracker,
      tryAgain,
      background,
      foreground,
      trackerSettled,
    },
  };
}

export type PaymentFlow = ReturnType<typeof usePaymentFlow>;
