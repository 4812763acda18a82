import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { useEffect } from 'react';

import { session } from '@/core/session';
import { LeaseProvider, useLease, type LeaseContextValue } from '@/session/LeaseProvider';
import { ApiFailure } from '@/api/mapFailure';
import { paymentApi } from '@/api/paymentApi';
import type { PaymentHistoryEntry, PaymentInitiation, PaymentStatusRecord } from '@/api/paymentRecords';
import { settingsApi } from '@/api/settingsApi';
import { SOCKET_EVENTS } from '@/api/socket';
import { tenantApi } from '@/api/tenantApi';
import type { Lease } from '@/api/tenantRecords';
import { changeTextNow, pressNow } from '@/test/events';
import { opened } from '@/test/fakeSocket';
import { balanceOf, contextOf, leaseOf, paymentOf } from '@/test/paymentFixtures';
import { auth, race, type Run } from '@/test/raceHarness';
import {
  actScheduler,
  assertRaces,
  latency,
  memoryStore,
  notifyCacheByPromise,
  RACE_TIMEOUT_MS,
  settleAll,
  startBy,
  startPlan,
  track,
  watchSteps,
  type StartPlan,
  type Tracked,
} from '@/test/raceSchedule';
import {
  leftovers,
  NOTHING_LEFT,
  pressAlertButton,
  recordAlerts,
  scheduleServer,
  serverPlan,
  shownNow,
  type RaisedAlert,
  type ScheduledServer,
  type ServerPlan,
} from '@/test/raceScreens';

import { RELEASED_MESSAGE, UNKNOWN_OUTCOME_MESSAGE } from './paymentFlow';
import { PaymentsScreen } from './PaymentsScreen';
import { POLL_MS, RELEASE_WAIT_MS } from './paymentTimings';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('socket.io-client', () => require('@/test/fakeSocket').socketIoMock);
jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn() }));
jest.mock('expo-router', () => jest.requireActual('@/test/raceScreens').routerMock());
jest.mock('@/widgets/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('@/api/authApi', () => jest.requireActual('@/test/mocks').authApiMock());
jest.mock('@/api/paymentApi', () => jest.requireActual('@/test/mocks').paymentApiMock());
jest.mock('@/api/tenantApi', () => ({ tenantApi: { getDashboard: jest.fn(), getAllLeases: jest.fn() } }));
jest.mock('@/api/settingsApi', () => ({ settingsApi: { get: jest.fn() } }));

notifyCacheByPromise();

const payments = paymentApi as jest.Mocked<typeof paymentApi>;
const tenant = tenantApi as jest.Mocked<typeof tenantApi>;
const settings = settingsApi as jest.Mocked<typeof settingsApi>;

const TXN = 'txn-race-0042';
const OPEN_TXN = 'txn-open-0007';
const LEASES: Lease[] = [
  { id: 'L1', status: 'active', unitNumber: 'A1', startDate: '2024-01-01' },
  { id: 'L2', status: 'active', unitNumber: 'B2', startDate: '2024-06-01' },
];
const OWED = { L1: 250000, L2: 180000 } as Record<string, number>;
const signedIn = {
  auth_token: 'token-ada',
  auth_user: JSON.stringify({ id: 'u1', firstName: 'Ada', role: 'tenant' }),
  selected_lease_id_u1: 'L1',
};

type Initiation = 'accepted' | 'outcome unknown' | 'refused';
const initiation = fc.constantFrom<Initiation>('accepted', 'outcome unknown', 'refused');
type Status = 'pending' | 'completed' | 'failed' | 'not found';
const status = fc.constantFrom<Status>('pending', 'completed', 'failed', 'not found');

function initiationAnswer(outcome: Initiation, leaseId: string): PaymentInitiation {
  if (outcome === 'outcome unknown') throw new ApiFailure('No answer', { confirmationPending: true });
  if (outcome === 'refused') throw new ApiFailure('Payment refused by the network');
  return {
    paymentId: 'pay-42',
    transactionId: TXN,
    status: 'pending',
    amount: 60000,
    currency: 'UGX',
    leaseId,
    confirmationPending: false,
  };
}

function statusAnswer(outcome: Status): PaymentStatusRecord {
  if (outcome === 'not found') throw new ApiFailure('Transaction not found');
  return { paymentStatus: outcome, amount: 60000, currency: 'UGX' } as PaymentStatusRecord;
}

type Answers = {
  initiation?: Initiation;
  status?: Status;
  history?: PaymentHistoryEntry[];
  deposit?: 'unpaid' | 'pending';
};

// Every endpoint the Payments tab reaches, answered when the scheduler lets it through.
function serve(s: fc.Scheduler, plan: ServerPlan, answers: Answers): ScheduledServer {
  const server = scheduleServer(s, plan);
  tenant.getAllLeases.mockImplementation((signal) => server.answer('leases', () => LEASES, signal));
  tenant.getDashboard.mockImplementation((leaseId, signal) =>
    server.answer(
      `context ${leaseId}`,
      () => contextOf(leaseOf({ securityDepositStatus: answers.deposit ?? 'paid' })),
      signal,
    ),
  );
  payments.getBalance.mockImplementation((leaseId, signal) =>
    server.answer(`balance ${leaseId}`, () => balanceOf({ outstandingBalance: OWED[leaseId] }), signal),
  );
  payments.getHistory.mockImplementation((leaseId, signal) =>
    server.answer(`history ${leaseId}`, () => (leaseId === 'L1' ? (answers.history ?? []) : []), signal),
  );
  payments.getStatus.mockImplementation((id, signal) =>
    server.answer(`status ${id}`, () => statusAnswer(answers.status ?? 'pending'), signal),
  );
  payments.initiate.mockImplementation((request) =>
    server.answer(`initiate ${request.leaseId}`, () =>
      initiationAnswer(answers.initiation ?? 'accepted', request.leaseId),
    ),
  );
  settings.get.mockImplementation((signal) =>
    server.answer('settings', () => ({ paymentPreferences: { mobileMoneyPhone: '0772123456' } }), signal),
  );
  return server;
}

const leaseAccess: { current?: LeaseContextValue } = {};
function LeaseProbe() {
  const value = useLease();
  useEffect(() => {
    leaseAccess.current = value;
  });
  return null;
}

const tab = (
  <LeaseProvider>
    <LeaseProbe />
    <PaymentsScreen />
  </LeaseProvider>
);

// Buttons are found by their accessible label: finding them by role costs more than the run.
const press = (label: string) => pressNow(screen.getByLabelText(label));

type Kind = 'rent' | 'deposit';
const kind = fc.constantFrom<Kind>('rent', 'deposit');

/** Opens the confirmation of a rent payment of 60,000, or of the deposit (no amount entry). */
function openConfirmation(what: Kind): void {
  if (what === 'deposit') {
    press('Pay security deposit');
    return;
  }
  press('Pay UGX rent');
  changeTextNow(screen.getByLabelText('Enter Payment Amount'), '60000');
  press('Continue to Pay');
}

// Inside act, like every step of the run: a racing step armed on the initiation starts within it.
const payNow = async () => await act(async () => void press('Pay Now'));

// Texts that only a signed-in Payments tab of this tenant draws (the tracker shows the first
// eight characters of a transaction id).
const SESSION_MARKS = [
  TXN.slice(0, 8),
  OPEN_TXN.slice(0, 8),
  'Pay UGX rent',
  'Pay Now',
  'Processing...',
  'Payment in progress',
  'Waiting for Confirmation',
  'UGX 250,000',
  UNKNOWN_OUTCOME_MESSAGE,
  RELEASED_MESSAGE,
];

/** Signs out when the plan says; from then on, every committed render is checked. */
function armSignOut(run: Run, plan: StartPlan) {
  const signOut: { outcome?: Tracked<void>; at: number } = { at: -1 };
  watchSteps(() => {
    if (signOut.at < 0) return;
    const shown = shownNow();
    expect(SESSION_MARKS.filter((mark) => shown.includes(mark))).toEqual([]);
  });
  const trigger = startBy(run.store, plan, () => {
    signOut.outcome = track(auth().logout());
    signOut.at = session.current();
  });
  return { signOut, trigger };
}

function expectSignedOutClean(run: Run, server: ScheduledServer, alerts: RaisedAlert[], at: number) {
  expect(leftovers(run, { userId: 'u1', from: at, server, alerts })).toEqual(NOTHING_LEFT);
  expect(shownNow()).toContain('Loading your leases...');
  expect(opened.filter((socket) => !socket.closed)).toEqual([]);
}

const open = paymentOf({ id: 'pay-7', status: 'pending', transactionId: OPEN_TXN, amount: '60000' });
const maybe = (plan: fc.Arbitrary<StartPlan>) => fc.option(plan, { nil: undefined });

type Step = 'rent initiation' | 'deposit initiation' | 'status poll';
const step = fc.constantFrom<Step>('rent initiation', 'deposit initiation', 'status poll');

/** Starts an initiation at once: "Pay Now" is pressed as the race begins. */
async function initiate(s: fc.Scheduler, server: ScheduledServer, what: Kind) {
  await s.waitIdle();
  openConfirmation(what);
  server.unleash();
  return payNow;
}

type PollPlans = { tick?: StartPlan; event?: StartPlan; stop: StartPlan };

/**
 * The open payment resumes as a card and its first poll answers "pending"; the tenant asks to
 * stop tracking, and that alert is still up when the race begins. The next poll is then due;
 * another poll, a live event and the answer to the alert may come anywhere in the race.
 */
async function poll(
  s: fc.Scheduler,
  run: Run,
  server: ScheduledServer,
  alerts: RaisedAlert[],
  plans: PollPlans,
) {
  await s.waitIdle();
  expect(shownNow()).toContain('Payment in progress');
  press('Show payment status');
  press('Stop tracking (does not cancel)');
  server.unleash();
  return async () => {
    if (plans.tick) startBy(run.store, plans.tick, () => jest.advanceTimersByTime(POLL_MS));
    if (plans.event) {
      const event = { transactionId: OPEN_TXN };
      startBy(run.store, plans.event, () =>
        opened
          .filter((socket) => !socket.closed)
          .forEach((socket) => socket.serverEmit(SOCKET_EVENTS.paymentUpdated, event)),
      );
    }
    startBy(run.store, plans.stop, () => pressAlertButton(alerts, 'Stop Tracking'));
    await act(async () => void jest.advanceTimersByTime(POLL_MS));
  };
}

const signOutDuringStep = fc.asyncProperty(
  actScheduler(),
  fc.record({
    signOut: startPlan(10),
    tick: maybe(startPlan(10)),
    event: maybe(startPlan(10)),
    stop: startPlan(10),
  }),
  step,
  fc.record({ initiation, status }),
  serverPlan,
  latency,
  async (s, plans, which, outcomes, hops, store) => {
    const polling = which === 'status poll';
    // A pending deposit is re-checked on the same five-second beat as the poll.
    const answers: Answers = polling
      ? { history: [open], status: 'pending', deposit: 'pending' }
      : { initiation: outcomes.initiation, deposit: 'unpaid' };
    const server = serve(s, hops, answers);
    const alerts = recordAlerts();
    await race(s, { stored: signedIn, latency: store, below: tab }, async (run) => {
      const begin = polling
        ? await poll(s, run, server, alerts, plans)
        : await initiate(s, server, which === 'rent initiation' ? 'rent' : 'deposit');
      answers.status = outcomes.status;
      const { signOut, trigger } = armSignOut(run, plans.signOut);
      await begin();
      await settleAll(s, trigger);

      expect(signOut.outcome?.outcome()).toEqual({ ok: true, value: undefined });
      expectSignedOutClean(run, server, alerts, signOut.at);
    });
  },
);

const switchDuringInitiation = fc.asyncProperty(
  actScheduler(),
  startPlan(10),
  kind,
  initiation,
  serverPlan,
  latency,
  async (s, plan, what, outcome, hops, store) => {
    const server = serve(s, hops, { initiation: outcome, deposit: 'unpaid' });
    const alerts = recordAlerts();
    await race(s, { stored: signedIn, latency: store, below: tab }, async (run) => {
      await s.waitIdle();
      openConfirmation(what);
      server.unleash();
      let switchedAt = -1;
      const trigger = startBy(run.store, plan, () => {
        switchedAt = server.calls.length;
        void leaseAccess.current?.switchLease('L2');
      });
      await payNow();
      await settleAll(s, trigger);

      expect(leaseAccess.current?.selectedLeaseId).toBe('L2');
      expect(memoryStore.get('selected_lease_id_u1')).toBe('L2');
      // Nothing of the first lease's screen spoke to the server after the switch.
      const later = server.calls.slice(switchedAt).map((call) => call.label);
      expect(later.filter((label) => label.includes('L1') || label.includes(TXN))).toEqual([]);
      const shown = shownNow();
      expect(shown).toContain('UGX 180,000');
      const firstLease = [
        TXN.slice(0, 8),
        'Payment in progress',
        'Waiting for Confirmation',
        'Processing...',
      ];
      expect([...firstLease, UNKNOWN_OUTCOME_MESSAGE].filter((mark) => shown.includes(mark))).toEqual([]);
      expect(screen.getByLabelText('Pay UGX rent')).toBeEnabled();
      expect(alerts).toEqual([]);
    });
  },
);

type Interruption = 'sign-out' | 'lease switch';

/**
 * An initiation got no answer and the wait is over; "Check payment status" runs while a
 * sign-out or a lease switch comes anywhere in it. The release, and the key it keeps, belong
 * to that session and lease: nothing of them shows or is sent afterwards.
 */
const interruptedCheck = fc.asyncProperty(
  actScheduler(),
  startPlan(10),
  fc.constantFrom<Interruption>('sign-out', 'lease switch'),
  serverPlan,
  latency,
  async (s, plan, interruption, hops, store) => {
    const server = serve(s, hops, { initiation: 'outcome unknown', history: [] });
    const alerts = recordAlerts();
    await race(s, { stored: signedIn, latency: store, below: tab }, async (run) => {
      const sent = payments.initiate.mock.calls.length;
      await s.waitIdle();
      openConfirmation('rent');
      server.unleash();
      await payNow();
      await s.waitIdle();
      expect(shownNow()).toContain(UNKNOWN_OUTCOME_MESSAGE);
      await act(async () => void jest.advanceTimersByTime(RELEASE_WAIT_MS + 1000));
      const firstKey = payments.initiate.mock.calls[sent][1];

      const { signOut, trigger } =
        interruption === 'sign-out'
          ? armSignOut(run, plan)
          : {
              signOut: undefined,
              trigger: startBy(run.store, plan, () => void leaseAccess.current?.switchLease('L2')),
            };
      await act(async () => void press('Check payment status'));
      await settleAll(s, trigger);

      if (signOut) {
        expect(signOut.outcome?.outcome()).toEqual({ ok: true, value: undefined });
        expectSignedOutClean(run, server, alerts, signOut.at);
        return;
      }
      expect(leaseAccess.current?.selectedLeaseId).toBe('L2');
      const shown = shownNow();
      expect(shown).toContain('UGX 180,000');
      expect([RELEASED_MESSAGE, UNKNOWN_OUTCOME_MESSAGE].filter((mark) => shown.includes(mark))).toEqual([]);
      // The next attempt, on the other lease, has a key of its own.
      openConfirmation('rent');
      await payNow();
      await s.waitIdle();
      const calls = payments.initiate.mock.calls.slice(sent);
      expect(calls).toHaveLength(2);
      expect(calls[1][1]).not.toBe(firstKey);
      expect(calls[1][0].leaseId).toBe('L2');
    });
  },
);

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers({ now: new Date('2025-01-20T09:00:00Z'), doNotFake: ['queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

it(
  'a sign-out while an initiation or a status poll (with a deposit re-check) is in flight leaves nothing of the session',
  () => assertRaces('sign-out during a payment step', signOutDuringStep),
  RACE_TIMEOUT_MS,
);

it(
  'an initiation answered after a lease switch is dropped; the new lease starts idle',
  () => assertRaces('lease switch during a payment initiation', switchDuringInitiation),
  RACE_TIMEOUT_MS,
);

it(
  'a check of a lost attempt met by a sign-out or a lease switch releases nothing there and keeps no key',
  () => assertRaces('sign-out or lease switch during a pending check', interruptedCheck),
  RACE_TIMEOUT_MS,
);
