import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, screen } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';
import * as fc from 'fast-check';
import { useState } from 'react';

import { useAuth } from '@/session/AuthProvider';
import { session } from '@/core/session';
import { paymentApi } from '@/api/paymentApi';
import { pressNow } from '@/test/events';
import { type FakeFile, mockDownload, mockFiles } from '@/test/fakeFileSystem';
import { auth, race } from '@/test/raceHarness';
import {
  actScheduler,
  assertRaces,
  latency,
  notifyCacheByPromise,
  RACE_TIMEOUT_MS,
  settleAll,
  startBy,
  startPlan,
  track,
  watchSteps,
  type Tracked,
} from '@/test/raceSchedule';
import {
  leftovers,
  NOTHING_LEFT,
  recordAlerts,
  scheduleServer,
  serverPlan,
  shownNow,
  type ScheduledServer,
  type ServerPlan,
} from '@/test/raceScreens';

import { PaymentReceiptModal } from './PaymentReceiptModal';
import { receipt } from './historyFixtures';

jest.mock('expo-file-system', () => jest.requireActual('@/test/fakeFileSystem').fileSystemMock());
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('socket.io-client', () => require('@/test/fakeSocket').socketIoMock);
jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn() }));
jest.mock('expo-router', () => jest.requireActual('@/test/raceScreens').routerMock());
jest.mock('@/widgets/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('@/api/authApi', () => jest.requireActual('@/test/mocks').authApiMock());
jest.mock('@/api/paymentApi', () => ({
  paymentApi: { getReceipt: jest.fn() },
  pdfExports: {
    receiptUrl: (id: string) => `http://127.0.0.1:4000/api/exports/payments/${id}/my-receipt.pdf`,
  },
}));

notifyCacheByPromise();

const getReceipt = paymentApi.getReceipt as jest.Mock;
const shareAsync = Sharing.shareAsync as jest.Mock;
const PAYMENT_ID = 'pay77-receipt';
const signedIn = {
  auth_token: 'token-ada',
  auth_user: JSON.stringify({ id: 'u1', firstName: 'Ada', role: 'tenant' }),
};

type Ending = 'shared' | 'download fails' | 'share fails';
const ending = fc.constantFrom<Ending>('shared', 'download fails', 'share fails');

/** Whether the dialog still counts as active, as the test sees it. */
const dialog = { open: false, generation: -1 };
const dialogActive = () => dialog.open && session.isCurrent(dialog.generation);

/** Files handed to the share sheet in this run, and whether the dialog was active at that moment. */
let shared: { uri: string; active: boolean }[] = [];

// The receipt, the platform's downloader and the share sheet, each when the scheduler lets it.
function serve(s: fc.Scheduler, plan: ServerPlan, end: Ending): ScheduledServer {
  mockFiles.length = 0;
  shared = [];
  const server = scheduleServer(s, plan);
  getReceipt.mockImplementation((id: string, signal?: AbortSignal) =>
    server.answer(`receipt ${id}`, () => receipt({ transactionId: 'TX-ADA-77' }), signal),
  );
  mockDownload.mockImplementation((_url: string, target: FakeFile) =>
    server.deliver('download', () => {
      // A broken download can leave part of a file behind.
      target.exists = true;
      if (end === 'download fails') throw new Error('UnableToDownload: 500');
      return target;
    }),
  );
  shareAsync.mockImplementation((uri: string) => {
    shared.push({ uri, active: dialogActive() });
    return server.deliver('share', () => {
      if (end === 'share fails') throw new Error('Share sheet unavailable');
    });
  });
  return server;
}

/**
 * The Payment History screen's way with the dialog: built when asked for, dropped when closed;
 * like that screen, only there while someone is signed in.
 */
function ReceiptHost() {
  const { user } = useAuth();
  const [open, setOpen] = useState(true);
  const close = () => {
    dialog.open = false;
    setOpen(false);
  };
  return user && open ? <PaymentReceiptModal visible onClose={close} paymentId={PAYMENT_ID} /> : null;
}

/** Loads the receipt; the plan applies from the press of "Download PDF" on. */
async function openReceipt(s: fc.Scheduler, server: ScheduledServer) {
  dialog.open = true;
  dialog.generation = session.current();
  await s.waitIdle();
  expect(shownNow()).toContain('TX-ADA-77');
  server.unleash();
}

const download = async () => await act(async () => void pressNow(screen.getByText('Download PDF')));

/** Files still on the device that the share sheet never got while the dialog was active. */
const strayFiles = () =>
  mockFiles
    .filter((file) => file.exists && !shared.some((s) => s.uri === file.uri && s.active))
    .map((f) => f.uri);

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers({ now: new Date('2026-01-06T09:00:00Z'), doNotFake: ['queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

it(
  'a download that ends after its dialog closed leaves no file and raises nothing',
  async () => {
    await assertRaces(
      'receipt dialog closed during a download',
      fc.asyncProperty(
        actScheduler(),
        startPlan(6),
        ending,
        serverPlan,
        latency,
        async (s, plan, end, hops, store) => {
          const server = serve(s, hops, end);
          const alerts = recordAlerts();
          await race(s, { stored: signedIn, latency: store, below: <ReceiptHost /> }, async (run) => {
            await openReceipt(s, server);
            let alertsBefore = -1;
            const trigger = startBy(run.store, plan, () => {
              alertsBefore = alerts.length;
              pressNow(screen.getByLabelText('Close receipt'));
            });
            await download();
            await settleAll(s, trigger);

            expect(strayFiles()).toEqual([]);
            expect(shared.filter((s) => !s.active)).toEqual([]);
            expect(alerts.slice(alertsBefore)).toEqual([]);
            expect(shownNow()).not.toContain('TX-ADA-77');
          });
        },
      ),
    );
  },
  RACE_TIMEOUT_MS,
);

it(
  'a sign-out during a receipt download leaves nothing of the session',
  async () => {
    await assertRaces(
      'sign-out during a receipt download',
      fc.asyncProperty(
        actScheduler(),
        startPlan(6),
        ending,
        serverPlan,
        latency,
        async (s, plan, end, hops, store) => {
          const server = serve(s, hops, end);
          const alerts = recordAlerts();
          await race(s, { stored: signedIn, latency: store, below: <ReceiptHost /> }, async (run) => {
            await openReceipt(s, server);
            const signOut: { outcome?: Tracked<void>; at: number } = { at: -1 };
            watchSteps(() => {
              if (signOut.at >= 0) expect(shownNow()).not.toContain('TX-ADA-77');
            });
            const trigger = startBy(run.store, plan, () => {
              signOut.outcome = track(auth().logout());
              signOut.at = session.current();
            });
            await download();
            await settleAll(s, trigger);

            expect(signOut.outcome?.outcome()).toEqual({ ok: true, value: undefined });
            expect(leftovers(run, { userId: 'u1', from: signOut.at, server, alerts })).toEqual(NOTHING_LEFT);
            expect(strayFiles()).toEqual([]);
            expect(shared.filter((s) => !s.active)).toEqual([]);
          });
        },
      ),
    );
  },
  RACE_TIMEOUT_MS,
);
