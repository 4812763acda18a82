import type { CheckoutRequest } from '@/format/checkout';
import { toAmount } from '@/format/money';
import type { PaymentInitiation, PaymentRecord } from '@/server/paymentRecords';

export type FlowPhase = 'idle' | 'amount' | 'confirmation' | 'processing' | 'pending';

/** The payment being tracked. */
export type ActivePayment = Pick<
  PaymentInitiation,
  'paymentId' | 'transactionId' | 'amount' | 'currency' | 'leaseId' | 'status' | 'confirmationPending'
>;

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
};

export const UNKNOWN_OUTCOME_MESSAGE =
  'The outcome is unknown. Check payment history before starting another payment.';
export const REFUSED_FALLBACK_MESSAGE = 'Payment failed. Refresh before trying again.';
export const INVALID_NUMBER_MESSAGE = 'Enter a valid mobile money phone number.';

export const initialFlowState: FlowState = {
  phase: 'idle',
  dismissed: new Set(),
  phone: '',
  error: '',
  backgrounded: false,
  submitting: false,
};

export type FlowAction =
  | { type: 'rentStarted'; checkout: CheckoutRequest }
  | { type: 'amountConfirmed'; amount: number; phone: string }
  | { type: 'depositStarted'; checkout: CheckoutRequest; phone: string }
  | { type: 'dialogClosed' }
  | { type: 'errorShown'; message: string }
  | { type: 'submitStarted' }
  | { type: 'initiated'; payment: ActivePayment }
  | { type: 'outcomeUnknown' }
  | { type: 'refused'; message: string }
  | { type: 'backgrounded' }
  | { type: 'foregrounded' }
  | { type: 'trackerDismissed' }
  | { type: 'statusChecked' }
  | { type: 'resumed'; payment: ActivePayment; checkout: CheckoutRequest };

const cleared = { checkout: undefined, active: undefined, error: '' } as const;

export function flowReducer(state: FlowState, action: FlowAction): FlowState {
  switch (action.type) {
    case 'rentStarted':
      if (state.phase !== 'idle') return state;
      return { ...state, ...cleared, checkout: action.checkout, phase: 'amount' };
    case 'amountConfirmed':
      if (state.phase !== 'amount' || !state.checkout) return state;
      return { ...state, checkout: { ...state.checkout, amount: action.amount }, phone: action.phone, phase: 'confirmation' };
    case 'depositStarted':
      if (state.phase !== 'idle') return state;
      return { ...state, ...cleared, checkout: action.checkout, phone: action.phone, phase: 'confirmation' };
    case 'dialogClosed':
      if (state.submitting || state.phase === 'processing' || state.phase === 'pending') return state;
      return { ...state, ...cleared, phase: 'idle' };
    case 'errorShown':
      return { ...state, error: action.message };
    case 'submitStarted':
      return { ...state, submitting: true, error: '' };
    case 'initiated':
      return { ...state, submitting: false, active: action.payment, backgrounded: false, phase: 'processing', error: '' };
    case 'outcomeUnknown':
      return { ...state, submitting: false, phase: 'pending', error: UNKNOWN_OUTCOME_MESSAGE };
    case 'refused':
      return { ...state, submitting: false, error: action.message };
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
      return { ...state, active: action.payment, checkout: action.checkout, phase: 'processing', backgrounded: true };
  }
}

/** A listed open payment is picked up when nothing is under way, or after an unknown outcome. */
export function shouldResume(state: FlowState, resumable: PaymentRecord | undefined): resumable is PaymentRecord {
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
  };
}

export function resumedCheckout(payment: PaymentRecord): CheckoutRequest {
  return { paymentType: payment.paymentType === 'security_deposit' ? 'security_deposit' : 'rent' };
}
