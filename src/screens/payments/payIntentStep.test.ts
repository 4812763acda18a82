/*
 * Runs payIntentStep over a table of asks and screen states and compares the kind of step it
 * returns. The base state is idle, with nothing open and a payable deposit, and a row overrides
 * just what it needs. Together the rows pin the order of the checks: the tracker already followed,
 * then a busy phase, then an open payment, then a new dialog.
 */
import { payIntentStep, type PayIntentState } from './payIntentStep';

const at = (over: Partial<PayIntentState> = {}): PayIntentState => ({
  phase: 'idle',
  activeTx: undefined,
  resumableTx: undefined,
  openTxs: [],
  depositPayable: true,
  ...over,
});
const rent = { leaseId: 'L1', kind: 'rent' } as const;
const deposit = { leaseId: 'L1', kind: 'deposit' } as const;
const track = (transactionId: string) => ({ leaseId: 'L1', kind: 'track', transactionId }) as const;

// Order matters in the 'wait' row: t1 is both resumable and open there, and the resumable check
// comes first, so the result is not 'reopen'.
it.each([
  ['rent with nothing open opens the amount entry', rent, at(), 'rent'],
  ['a payable deposit opens its confirmation', deposit, at(), 'deposit'],
  ['a deposit paid elsewhere only shows the tab', deposit, at({ depositPayable: false }), 'drop'],
  [
    'rent while a payment is tracked shows its tracker',
    rent,
    at({ phase: 'processing', activeTx: 't1', openTxs: ['t1'] }),
    'foreground',
  ],
  [
    'rent waits while an open payment is about to be picked up',
    rent,
    at({ resumableTx: 't1', openTxs: ['t1'] }),
    'wait',
  ],
  ['rent reopens an open payment closed earlier', rent, at({ openTxs: ['t1'] }), 'reopen'],
  [
    'tracking the tracked payment shows it',
    track('t1'),
    at({ phase: 'processing', activeTx: 't1' }),
    'foreground',
  ],
  ['tracking a closed open payment reopens it', track('t2'), at({ openTxs: ['t2'] }), 'reopen'],
  ['tracking a payment no longer open only shows the tab', track('t9'), at({ openTxs: ['t1'] }), 'drop'],
  [
    'tracking another payment than the tracked one only shows the tab',
    track('t2'),
    at({ phase: 'processing', activeTx: 't1' }),
    'drop',
  ],
  ['nothing opens over a dialog already open', rent, at({ phase: 'confirmation' }), 'drop'],
  ['nothing opens over an unknown outcome', deposit, at({ phase: 'pending' }), 'drop'],
] as const)('%s', (_, intent, state, step) => {
  expect(payIntentStep(intent, state).kind).toBe(step);
});
