import type { CheckoutRequest } from '@/format/checkout';
import { toAmount } from '@/format/money';
import type { PaymentHistoryEntry, PaymentInitiation, PaymentRecord } from '@/api/paymentRecords';

import { RELEASE_WAIT_MS } from './paymentTimings';

export type FlowPhase = 'idle' | 'amount' | 'confirmation' | 'processing' | 'pending';

/** The payment being tracked. */
export type ActivePayment = Pick<
  PaymentInitiation,
  'paymentId' | 'transactionId' | 'amount' | 'currency' | 'leaseId' | 'status' | 'confirmationPending'
> & {
  /** When it was started: the history's creation time, or this device's clock at initiation. */
  openedAt?: string;
  /** The number the prompt went to and its network; a history record from an older server has neither. */
  phoneNumber?: string;
  provider?: string;
};

/** One press of "Pay Now" and its repeats, until its outcome is known. */
export type Attempt = {
  /** Sent as the Idempotency-Key of every send of this attempt. */
  key: string;
  /** The request body as sent: a later send of the same body may keep the key. */
  body: string;
  startedAt: number;
  /** Payment ids the history listed when the attempt began. */
  known: ReadonlySet<string>;
  /** When the initiation ended without a known outcome. */
  endedAt?: number;
};

export type FlowState = {
  phase: FlowPhase;
  checkout?: CheckoutRequest;
  active?: ActivePayment;
  /** Transactions whose tracker the tenant closed; never resumed again here. */
  dismissed: ReadonlySet<string>;
  phone: string;
  error: string;
  backgrounded: boolean;
  submitting: boolean;
  attempt?: Attempt;
  /** The key of a released attempt, kept for the next send of the same request. */
  carried?: Pick<Attempt, 'key' | 'body'>;
  /** What the last check of a released attempt found. */
  notice: string;
  /** When the running "Check payment status" began; absent while none runs. */
  checkStartedAt?: number;
  /** The amount kept for the amount entry when the tenant goes back from the confirmation. */
  prefill?: number;
  /** The failed transaction a retry replaces: still listed as open until the history catches up. */
  retryOf?: string;
};

export const UNKNOWN_OUTCOME_MESSAGE =
  'The outcome is unknown. Check payment history before starting another payment.';
export const REFUSED_FALLBACK_MESSAGE = 'Payment failed. Refresh before trying again.';
export const INVALID_NUMBER_MESSAGE = 'Enter a valid mobile money phone number.';
export const RELEASED_MESSAGE = 'No payment from this attempt was found. You can try again.';
export const ATTEMPT_LISTED_MESSAGE =
  'A payment from this attempt is listed in your payment history. Check it there before paying again.';
export const CHECK_FAILED_MESSAGE = 'The payment history could not be loaded. Check again.';

export const initialFlowState: FlowState = {
  phase: 'idle',
  dismissed: new Set(),
  phone: '',
  error: '',
  backgrounded: false,
  submitting: false,
  notice: '',
};

export type FlowAction =
  | { type: 'rentStarted'; checkout: CheckoutRequest }
  | { type: 'backToAmount' }
  | { type: 'amountConfirmed'; amount: number; phone: string }
  | { type: 'depositStarted'; checkout: CheckoutRequest; phone: string }
  | { type: 'dialogClosed' }
  | { type: 'errorShown'; message: string }
  | { type: 'submitStarted'; attempt: Attempt }
  | { type: 'initiated'; payment: ActivePayment }
  | { type: 'outcomeUnknown'; endedAt: number }
  | { type: 'refused'; message: string }
  | { type: 'backgrounded' }
  | { type: 'foregrounded' }
  | { type: 'trackerDismissed' }
  | { type: 'statusChecked' }
  | { type: 'resumed'; payment: ActivePayment; checkout: CheckoutRequest }
  | { type: 'checkStarted'; at: number }
  | { type: 'checkEnded'; error?: string }
  | { type: 'released'; key: string }
  | { type: 'reopened'; payment: ActivePayment; checkout: CheckoutRequest }
  | { type: 'retried'; checkout: CheckoutRequest; phone: string };

const cleared = {
  checkout: undefined,
  active: undefined,
  error: '',
  prefill: undefined,
  retryOf: undefined,
} as const;
// An outcome is known: the next "Pay Now" is a new attempt with a new key.
const settled = { submitting: false, attempt: undefined, carried: undefined } as const;

export function flowReducer(state: FlowState, action: FlowAction): FlowState {
  switch (action.type) {
    case 'rentStarted':
      if (state.phase !== 'idle') return state;
      return {
        ...state,
        ...cleared,
        notice: '',
        checkout: action.checkout,
        phase: 'amount',
      };
    case 'backToAmount':
      // Back from the confirmation keeps the amount chosen; a deposit has no amount entry.
      if (state.phase !== 'confirmation' || state.submitting || !state.checkout?.bucket) return state;
      return { ...state, phase: 'amount', error: '', prefill: state.checkout.amount };
    case 'amountConfirmed':
      if (state.phase !== 'amount' || !state.checkout) return state;
      return {
        ...state,
        checkout: { ...state.checkout, amount: action.amount },
        phone: action.phone,
        phase: 'confirmation',
      };
    case 'depositStarted':
      if (state.phase !== 'idle') return state;
      return {
        ...state,
        ...cleared,
        notice: '',
        checkout: action.checkout,
        phone: action.phone,
        phase: 'confirmation',
      };
    case 'dialogClosed':
      if (state.submitting || state.phase === 'processing' || state.phase === 'pending') return state;
      return { ...state, ...cleared, phase: 'idle' };
    case 'errorShown':
      return { ...state, error: action.message };
    case 'submitStarted':
      return { ...state, submitting: true, error: '', attempt: action.attempt, carried: undefined };
    case 'initiated':
      return {
        ...state,
        ...settled,
        active: action.payment,
        backgrounded: false,
        phase: 'processing',
        error: '',
      };
    case 'outcomeUnknown': {
      const attempt = state.attempt && { ...state.attempt, endedAt: action.endedAt };
      return { ...state, submitting: false, attempt, phase: 'pending', error: UNKNOWN_OUTCOME_MESSAGE };
    }
    case 'refused':
      return { ...state, ...settled, error: action.message };
    case 'backgrounded':
      return { ...state, backgrounded: true };
    case 'foregrounded':
      return { ...state, backgrounded: false };
    case 'trackerDismissed': {
      const id = state.active?.transactionId;
      const dismissed = id ? new Set(state.dismissed).add(id) : state.dismissed;
      return { ...state, ...cleared, dismissed, phase: 'idle' };
    }
    case 'statusChecked':
      return state.active ? { ...state, phase: 'processing' } : state;
    case 'resumed':
      return {
        ...state,
        ...settled,
        checkStartedAt: undefined,
        active: action.payment,
        checkout: action.checkout,
        phase: 'processing',
        backgrounded: true,
      };
    case 'checkStarted':
      return state.phase === 'pending' ? { ...state, checkStartedAt: action.at, notice: '' } : state;
    case 'checkEnded':
      return { ...state, checkStartedAt: undefined, notice: action.error ?? '' };
    case 'released': {
      // Only the attempt that was checked, and only while nothing else took over.
      const attempt = state.attempt;
      if (state.phase !== 'pending' || state.active || !attempt || attempt.key !== action.key) return state;
      return {
        ...state,
        ...cleared,
        phase: 'idle',
        attempt: undefined,
        carried: { key: attempt.key, body: attempt.body },
        checkStartedAt: undefined,
        notice: RELEASED_MESSAGE,
      };
    }
    case 'retried': {
      // A failed payment tried again: a checkout rebuilt from the current figures, confirmed anew.
      const failed = state.active;
      if (state.phase !== 'processing' || !failed) return state;
      return {
        ...state,
        ...cleared,
        ...settled,
        notice: '',
        checkout: action.checkout,
        retryOf: failed.transactionId,
        phone: action.phone,
        backgrounded: false,
        phase: 'confirmation',
      };
    }
    case 'reopened': {
      // The tenant asked for this tracker: a close made earlier no longer holds.
      if (state.phase !== 'idle') return state;
      const dismissed = new Set(state.dismissed);
      dismissed.delete(action.payment.transactionId);
      return {
        ...state,
        ...cleared,
        ...settled,
        checkStartedAt: undefined,
        active: action.payment,
        checkout: action.checkout,
        dismissed,
        phase: 'processing',
        backgrounded: false,
      };
    }
  }
}

/** A listed open payment is picked up when nothing is under way, or after an unknown outcome. */
export function shouldResume(
  state: FlowState,
  resumable: PaymentRecord | undefined,
): resumable is PaymentRecord {
  if (!resumable) return false;
  return state.phase === 'idle' || (state.phase === 'pending' && !state.active);
}

export function resumedPayment(payment: PaymentRecord, leaseId: string): ActivePayment {
  return {
    paymentId: payment.id,
    transactionId: payment.transactionId as string,
    amount: toAmount(payment.amount),
    currency: payment.currency,
    leaseId,
    status: 'pending',
    confirmationPending: true,
    openedAt: typeof payment.createdAt === 'string' ? payment.createdAt : undefined,
    phoneNumber: typeof payment.phoneNumber === 'string' ? payment.phoneNumber : undefined,
    provider: typeof payment.provider === 'string' ? payment.provider : undefined,
  };
}

export function resumedCheckout(payment: PaymentRecord): CheckoutRequest {
  return { paymentType: payment.paymentType === 'security_deposit' ? 'security_deposit' : 'rent' };
}

// A payment recorded well before the attempt began is not its own, whatever the device clock says.
const CLOCK_MARGIN_MS = 10 * 60 * 1000;

/** A payment of this lease's history that the attempt may have made: new since it began, in any state. */
export function attemptPaymentOf(
  history: PaymentHistoryEntry[] | undefined,
  attempt: Attempt | undefined,
): PaymentRecord | undefined {
  if (!attempt) return undefined;
  return (history ?? [])
    .map((entry) => entry?.payment)
    .find((payment): payment is PaymentRecord => {
      if (!payment || typeof payment.id !== 'string' || attempt.known.has(payment.id)) return false;
      const created = Date.parse(payment.createdAt);
      return !(Number.isFinite(created) && created < attempt.startedAt - CLOCK_MARGIN_MS);
    });
}

/** A trackable payment of the attempt, followed whatever its state. */
export function followedPaymentOf(
  state: FlowState,
  history: PaymentHistoryEntry[] | undefined,
): PaymentRecord | undefined {
  if (state.phase !== 'pending' || state.active) return undefined;
  const payment = attemptPaymentOf(history, state.attempt);
  return typeof payment?.transactionId === 'string' && payment.transactionId !== '' ? payment : undefined;
}

/** Milliseconds until a check may release the attempt; 0 once it may. */
export function releaseWaitLeft(attempt: Attempt | undefined, now: number): number {
  if (attempt?.endedAt === undefined) return RELEASE_WAIT_MS;
  return Math.max(0, attempt.endedAt + RELEASE_WAIT_MS - now);
}

/**
 * The block is released only by a history fetched at least the wait after the request ended
 * that lists no payment of the attempt.
 */
export function mayRelease(
  attempt: Attempt | undefined,
  history: { entries: PaymentHistoryEntry[] | undefined; fetchedAt: number } | undefined,
  checkStartedAt: number,
): boolean {
  if (attempt?.endedAt === undefined || !history) return false;
  if (checkStartedAt < attempt.endedAt + RELEASE_WAIT_MS || history.fetchedAt < checkStartedAt) return false;
  return !attemptPaymentOf(history.entries, attempt);
}
