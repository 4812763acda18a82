import { paymentOf, ugxBucket } from '@/test/paymentFixtures';

import {
  attemptPaymentOf,
  flowReducer,
  mayRelease,
  RELEASED_MESSAGE,
  releaseWaitLeft,
  type Attempt,
  initialFlowState,
  resumedCheckout,
  resumedPayment,
  shouldResume,
  UNKNOWN_OUTCOME_MESSAGE,
  type ActivePayment,
  type FlowState,
} from './paymentFlow';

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
const T0 = Date.parse('2026-12-25T10:00:00Z');
const attempt: Attempt = { key: 'k1', body: '{"amount":50000}', startedAt: T0, known: new Set(['old-1']) };

describe('flowReducer', () => {
  it('walks a rent payment from the pay button to tracking and back to idle', () => {
    let state = flowReducer(initialFlowState, { type: 'rentStarted', checkout: rent });
    expect(state.phase).toBe('amount');
    state = flowReducer(state, { type: 'amountConfirmed', amount: 60000, phone: '0772123456' });
    expect(state).toMatchObject({ phase: 'confirmation', phone: '0772123456', checkout: { amount: 60000 } });
    state = flowReducer(state, { type: 'submitStarted', attempt });
    expect(state).toMatchObject({ submitting: true, attempt });
    state = flowReducer(state, { type: 'initiated', payment: active });
    expect(state).toMatchObject({
      phase: 'processing',
      active,
      backgrounded: false,
      submitting: false,
      error: '',
    });
    expect(state.attempt).toBeUndefined();
    state = flowReducer(state, { type: 'trackerDismissed' });
    expect(state).toMatchObject({ phase: 'idle', active: undefined, checkout: undefined });
    expect([...state.dismissed]).toEqual(['t1']);
  });

  it('keeps the confirmation open with the message after a refusal', () => {
    const state = flowReducer(at({ phase: 'confirmation', checkout: rent, submitting: true, attempt }), {
      type: 'refused',
      message: 'Nope',
    });
    expect(state).toMatchObject({ phase: 'confirmation', error: 'Nope', submitting: false });
    // A refusal is an outcome: the next "Pay Now" is a new attempt.
    expect(state.attempt).toBeUndefined();
    expect(state.carried).toBeUndefined();
  });

  it('turns an unknown outcome into the pending state, never a failure', () => {
    const state = flowReducer(at({ phase: 'confirmation', checkout: rent, submitting: true, attempt }), {
      type: 'outcomeUnknown',
      endedAt: T0 + 5000,
    });
    expect(state).toMatchObject({ phase: 'pending', error: UNKNOWN_OUTCOME_MESSAGE, submitting: false });
    expect(state.attempt).toEqual({ ...attempt, endedAt: T0 + 5000 });
  });

  it.each([
    ['amount', false, 'idle'],
    ['confirmation', false, 'idle'],
    ['confirmation', true, 'confirmation'],
    ['processing', false, 'processing'],
    ['pending', false, 'pending'],
  ] as const)('closing a dialog in %s (submitting %p) leaves %s', (phase, submitting, after) => {
    expect(flowReducer(at({ phase, submitting, checkout: rent }), { type: 'dialogClosed' }).phase).toBe(
      after,
    );
  });

  it('starts nothing while a flow is under way', () => {
    const busy = at({ phase: 'confirmation', checkout: rent, phone: '1' });
    expect(flowReducer(busy, { type: 'rentStarted', checkout: rent })).toBe(busy);
    expect(
      flowReducer(busy, { type: 'depositStarted', checkout: { paymentType: 'security_deposit' }, phone: '' }),
    ).toBe(busy);
  });

  it('"Check payment status" shows the tracker only when there is an active payment', () => {
    expect(flowReducer(at({ phase: 'pending', active }), { type: 'statusChecked' }).phase).toBe('processing');
    expect(flowReducer(at({ phase: 'pending' }), { type: 'statusChecked' }).phase).toBe('pending');
  });
});

describe('release of an unknown outcome', () => {
  const ended = { ...attempt, endedAt: T0 + 60_000 };
  const entry = (id: string, createdAt: string, status = 'completed') => ({
    payment: { id, status, paymentMethod: 'mobile_money', amount: 1, currency: 'UGX' as const, createdAt },
  });
  const after = new Date(T0 + 1000).toISOString();

  it.each([
    ['a new payment in any state', [entry('new-1', after, 'failed')], 'new-1'],
    ['only payments known before', [entry('old-1', after)], undefined],
    ['a new id recorded long before the attempt', [entry('new-2', '2026-12-25T09:00:00Z')], undefined],
    // A device clock a little ahead of the server's must not hide the attempt's own payment.
    ['a new id a few minutes "before" the attempt', [entry('new-3', '2026-12-25T09:56:00Z')], 'new-3'],
    ['a new id with an unreadable date', [entry('new-4', 'soon')], 'new-4'],
  ])('finds %s', (_what, history, id) => {
    expect(attemptPaymentOf(history, attempt)?.id).toBe(id);
  });

  it.each([
    [
      'a history fetched 30 s after the request ended, without the payment',
      T0 + 90_000,
      T0 + 91_000,
      [],
      true,
    ],
    ['a check begun before the 30 s were over', T0 + 89_999, T0 + 91_000, [], false],
    ['a history older than the check (its refresh failed)', T0 + 90_000, T0 + 89_000, [], false],
    ['a history that lists the payment', T0 + 90_000, T0 + 91_000, [entry('new-1', after, 'pending')], false],
  ])('releases on %s: %p', (_what, checkStartedAt, fetchedAt, entries, releases) => {
    expect(mayRelease(ended, { entries, fetchedAt }, checkStartedAt)).toBe(releases);
  });

  it('never releases before the request ended', () => {
    expect(mayRelease(attempt, { entries: [], fetchedAt: T0 + 999_999 }, T0 + 999_000)).toBe(false);
    expect(releaseWaitLeft(ended, T0 + 70_000)).toBe(20_000);
    expect(releaseWaitLeft(ended, T0 + 95_000)).toBe(0);
  });

  it('a release keeps the key for the same request and frees the pay buttons', () => {
    const pending = at({
      phase: 'pending',
      attempt: ended,
      error: UNKNOWN_OUTCOME_MESSAGE,
      checkStartedAt: T0,
    });
    const released = flowReducer(pending, { type: 'released', key: 'k1' });
    expect(released).toMatchObject({
      phase: 'idle',
      notice: RELEASED_MESSAGE,
      error: '',
      checkStartedAt: undefined,
    });
    expect(released.carried).toEqual({ key: 'k1', body: attempt.body });
    expect(released.attempt).toBeUndefined();
    // Starting again clears the notice; the next "Pay Now" takes the key along.
    const again = flowReducer(released, { type: 'rentStarted', checkout: rent });
    expect(again).toMatchObject({ notice: '', carried: released.carried });
    const sent = flowReducer(again, { type: 'submitStarted', attempt: { ...attempt, key: 'k1' } });
    expect(sent.carried).toBeUndefined();
  });

  it.each([
    ['another attempt', at({ phase: 'pending', attempt: { ...ended, key: 'k2' } })],
    ['a followed payment', at({ phase: 'processing', active, attempt: undefined })],
  ])('a check that finds %s in its place releases nothing', (_what, state) => {
    expect(flowReducer(state, { type: 'released', key: 'k1' })).toBe(state);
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
      openedAt: open.createdAt,
    });
    const state = flowReducer(at({ phase: 'pending' }), {
      type: 'resumed',
      payment,
      checkout: resumedCheckout(open),
    });
    expect(state).toMatchObject({
      phase: 'processing',
      backgrounded: true,
      checkout: { paymentType: 'rent' },
    });
  });

  it('tries a failed payment again with the checkout it is given, to be confirmed anew', () => {
    const payment = resumedPayment(open, 'L1');
    const tracked = flowReducer(at({}), { type: 'resumed', payment, checkout: resumedCheckout(open) });
    const checkout = { paymentType: 'rent' as const, paymentScope: 'current' as const, amount: 75000 };
    const again = flowReducer(tracked, { type: 'retried', checkout, phone: '0772000111' });
    expect(again).toMatchObject({
      phase: 'confirmation',
      active: undefined,
      phone: '0772000111',
      backgrounded: false,
      retryOf: payment.transactionId,
    });
    expect(again.checkout).toBe(checkout);
    const idle = at({});
    expect(flowReducer(idle, { type: 'retried', checkout, phone: '' })).toBe(idle);
  });

  it('goes back from the confirmation to the amount entry with the amount kept; a deposit does not', () => {
    const bucket = { currency: 'UGX' as const, outstandingBalance: 950000, isOverdue: false };
    const rent = { paymentType: 'rent' as const, paymentScope: 'current' as const, bucket };
    const started = flowReducer(at({}), { type: 'rentStarted', checkout: rent });
    expect(started.prefill).toBeUndefined();
    const confirming = flowReducer(started, { type: 'amountConfirmed', amount: 120000, phone: '' });
    const back = flowReducer(confirming, { type: 'backToAmount' });
    expect(back).toMatchObject({ phase: 'amount', prefill: 120000 });
    expect(flowReducer(back, { type: 'dialogClosed' }).prefill).toBeUndefined();
    const deposit = flowReducer(at({}), {
      type: 'depositStarted',
      checkout: { paymentType: 'security_deposit', amount: 500000 },
      phone: '',
    });
    expect(flowReducer(deposit, { type: 'backToAmount' })).toBe(deposit);
  });

  it('reopens a closed tracker on request, shown as a dialog, only when nothing else is under way', () => {
    const payment = resumedPayment(open, 'L1');
    const checkout = resumedCheckout(open);
    const closed = at({ phase: 'idle', dismissed: new Set(['txn-9', 'txn-other']) });
    const state = flowReducer(closed, { type: 'reopened', payment, checkout });
    expect(state).toMatchObject({ phase: 'processing', backgrounded: false, active: payment });
    expect([...state.dismissed]).toEqual(['txn-other']);
    const busy = at({ phase: 'confirmation' });
    expect(flowReducer(busy, { type: 'reopened', payment, checkout })).toBe(busy);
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
