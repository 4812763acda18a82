import {
  flowReducer,
  initialFlowState,
  resumedCheckout,
  resumedPayment,
  shouldResume,
  UNKNOWN_OUTCOME_MESSAGE,
  type ActivePayment,
  type FlowState,
} from './paymentFlow';
import { paymentOf, ugxBucket } from './paymentsTestKit';

const rent = { paymentType: 'rent' as const, paymentScope: 'current' as const, bucket: ugxBucket() };
const active: ActivePayment = {
  paymentId: 'p1',
  transactionId: 't1',
  amount: 50000,
  currency: 'UGX',
  leaseId: 'L1',
  status: 'pending',
  confirmationPending: false,
};
const at = (overrides: Partial<FlowState>): FlowState => ({ ...initialFlowState, ...overrides });

describe('flowReducer', () => {
  it('walks a rent payment from the pay button to tracking and back to idle', () => {
    let state = flowReducer(initialFlowState, { type: 'rentStarted', checkout: rent });
    expect(state.phase).toBe('amount');
    state = flowReducer(state, { type: 'amountConfirmed', amount: 60000, phone: '0772123456' });
    expect(state).toMatchObject({ phase: 'confirmation', phone: '0772123456', checkout: { amount: 60000 } });
    state = flowReducer(state, { type: 'submitStarted' });
    expect(state.submitting).toBe(true);
    state = flowReducer(state, { type: 'initiated', payment: active });
    expect(state).toMatchObject({ phase: 'processing', active, backgrounded: false, submitting: false, error: '' });
    state = flowReducer(state, { type: 'trackerDismissed' });
    expect(state).toMatchObject({ phase: 'idle', active: undefined, checkout: undefined });
    expect([...state.dismissed]).toEqual(['t1']);
  });

  it('keeps the confirmation open with the message after a refusal', () => {
    const state = flowReducer(at({ phase: 'confirmation', checkout: rent, submitting: true }), {
      type: 'refused',
      message: 'Nope',
    });
    expect(state).toMatchObject({ phase: 'confirmation', error: 'Nope', submitting: false });
  });

  it('turns an unknown outcome into the pending state, never a failure', () => {
    const state = flowReducer(at({ phase: 'confirmation', checkout: rent, submitting: true }), { type: 'outcomeUnknown' });
    expect(state).toMatchObject({ phase: 'pending', error: UNKNOWN_OUTCOME_MESSAGE, submitting: false });
  });

  it.each([
    ['amount', false, 'idle'],
    ['confirmation', false, 'idle'],
    ['confirmation', true, 'confirmation'],
    ['processing', false, 'processing'],
    ['pending', false, 'pending'],
  ] as const)('closing a dialog in %s (submitting %p) leaves %s', (phase, submitting, after) => {
    expect(flowReducer(at({ phase, submitting, checkout: rent }), { type: 'dialogClosed' }).phase).toBe(after);
  });

  it('starts nothing while a flow is under way', () => {
    const busy = at({ phase: 'confirmation', checkout: rent, phone: '1' });
    expect(flowReducer(busy, { type: 'rentStarted', checkout: rent })).toBe(busy);
    expect(flowReducer(busy, { type: 'depositStarted', checkout: { paymentType: 'security_deposit' }, phone: '' })).toBe(busy);
  });

  it('"Check payment status" shows the tracker only when there is an active payment', () => {
    expect(flowReducer(at({ phase: 'pending', active }), { type: 'statusChecked' }).phase).toBe('processing');
    expect(flowReducer(at({ phase: 'pending' }), { type: 'statusChecked' }).phase).toBe('pending');
  });
});

describe('resume', () => {
  const open = paymentOf({ id: 'pay-9', status: 'pending', transactionId: 'txn-9', amount: '75000' }).payment;

  it.each([
    ['idle', undefined, true],
    ['pending', undefined, true],
    ['pending', active, false],
    ['amount', undefined, false],
    ['confirmation', undefined, false],
    ['processing', active, false],
  ] as const)('in %s (active %p) a listed open payment resumes: %p', (phase, current, resumes) => {
    expect(shouldResume(at({ phase, active: current }), open)).toBe(resumes);
    expect(shouldResume(at({ phase, active: current }), undefined)).toBe(false);
  });

  it('builds the tracked payment from the history entry, as a collapsed card', () => {
    const payment = resumedPayment(open, 'L1');
    expect(payment).toEqual({
      paymentId: 'pay-9',
      transactionId: 'txn-9',
      amount: 75000,
      currency: 'UGX',
      leaseId: 'L1',
      status: 'pending',
      confirmationPending: true,
    });
    const state = flowReducer(at({ phase: 'pending' }), { type: 'resumed', payment, checkout: resumedCheckout(open) });
    expect(state).toMatchObject({ phase: 'processing', backgrounded: true, checkout: { paymentType: 'rent' } });
  });

  it.each([
    ['security_deposit', 'security_deposit'],
    ['rent', 'rent'],
    [undefined, 'rent'],
    ['late_fee', 'rent'],
  ] as const)('a %p payment resumes with a %s checkout', (paymentType, type) => {
    expect(resumedCheckout({ ...open, paymentType }).paymentType).toBe(type);
  });
});
