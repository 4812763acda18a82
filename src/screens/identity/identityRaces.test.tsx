import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, renderHook, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import * as fc from 'fast-check';
import { AppState } from 'react-native';

import { session } from '@/core/session';
import type { TenantIdentity } from '@/api/identityRecords';
import { tenantIdentityApi } from '@/api/tenantIdentityApi';
import { changeTextNow, pressNow } from '@/test/events';
import { auth, race } from '@/test/raceHarness';
import { providersOf } from '@/test/render';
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
  pressAlertButton,
  recordAlerts,
  scheduleServer,
  serverPlan,
  shownNow,
  type ScheduledServer,
  type ServerPlan,
} from '@/test/raceScreens';

import { IdentityScreen } from './IdentityScreen';
import { pickPicture } from './pickPicture';
import { useIdentityEditor } from './useIdentityEditor';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('socket.io-client', () => require('@/test/fakeSocket').socketIoMock);
jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn() }));
jest.mock('expo-router', () => jest.requireActual('@/test/raceScreens').routerMock());
jest.mock('@/widgets/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('@/api/authApi', () => jest.requireActual('@/test/mocks').authApiMock());
jest.mock('@/api/tenantIdentityApi', () => jest.requireActual('@/test/mocks').tenantIdentityApiMock());
jest.mock('expo-image-picker', () => jest.requireActual('@/test/mocks').imagePickerMock());

notifyCacheByPromise();

const api = jest.mocked(tenantIdentityApi);
const picker = jest.mocked(ImagePicker);

const TIN = '1234567890';
const NIN = 'CM1234567890AB';
const STORED = { contentType: 'image/jpeg', size: 2048, uploadedAt: '2025-03-01T10:00:00Z' };
const record = (images: TenantIdentity['images'] = { front: STORED }): TenantIdentity => ({
  tin: TIN,
  nin: NIN,
  images,
});
const signedIn = {
  auth_token: 'token-ada',
  auth_user: JSON.stringify({ id: 'u1', firstName: 'Ada', role: 'tenant' }),
};

// What only this tenant's Identity screen draws.
const SESSION_MARKS = [TIN, NIN, 'National ID', 'Identity updated', 'Uploading:', 'id-back.jpg'];

type Change = 'upload' | 'save' | 'remove' | 'view' | 'change picture';
const change = fc.constantFrom<Change>('upload', 'save', 'remove', 'view', 'change picture');
type Answer = 'ok' | 'refused';
const answer = fc.constantFrom<Answer>('ok', 'refused');

// The step whose answer may be a refusal.
const REFUSABLE: Record<Change, string> = {
  upload: 'upload back',
  save: 'update',
  remove: 'remove front',
  view: 'download front',
  'change picture': 'photo library',
};

// The identity endpoints and the photo library, each when the scheduler lets it through.
function serve(s: fc.Scheduler, plan: ServerPlan, what: Change, outcome: Answer): ScheduledServer {
  const server = scheduleServer(s, plan);
  const refuses = (label: string) => outcome === 'refused' && label === REFUSABLE[what];
  const refusal = (): never => {
    throw new Error('Identity service unavailable');
  };
  const reply = <T,>(label: string, value: () => T) =>
    server.answer(label, () => (refuses(label) ? refusal() : value()));
  api.read.mockImplementation(() => server.answer('read', () => record()));
  api.update.mockImplementation(() => reply('update', () => ({ ...record(), tin: '0987654321' })));
  api.remove.mockImplementation((side) => reply(`remove ${side}`, () => record({})));
  api.download.mockImplementation((side) =>
    reply(`download ${side}`, () => ({ url: `https://files.example/ada-${side}.jpg`, expiresIn: 60 })),
  );
  api.upload.mockImplementation((side, _file, onProgress) => {
    // Progress may come before the answer, after it, or after the session ended.
    void server.deliver(`progress ${side}`, () => onProgress?.(40));
    return reply(`upload ${side}`, () => record({ front: STORED, back: STORED }));
  });
  picker.requestMediaLibraryPermissionsAsync.mockImplementation(() =>
    server.deliver('photo permission', () => ({ granted: true }) as never),
  );
  picker.launchImageLibraryAsync.mockImplementation(() =>
    server.deliver('photo library', () =>
      refuses('photo library')
        ? refusal()
        : ({
            canceled: false,
            assets: [{ uri: 'file:///ada-back.jpg', mimeType: 'image/jpeg', fileSize: 2048 }],
          } as never),
    ),
  );
  return server;
}

const press = (label: string) => pressNow(screen.getByLabelText(label));

/** Brings the screen to the moment before the change: what it needs is done, its alert is up. */
async function prepare(s: fc.Scheduler, what: Change): Promise<() => void> {
  await s.waitIdle();
  expect(shownNow()).toContain(TIN);
  switch (what) {
    case 'upload':
      await act(async () => void press('Choose back picture'));
      await s.waitIdle();
      return () => press('Upload back');
    case 'save':
      changeTextNow(screen.getByLabelText('TIN'), '0987654321');
      return () => press('Save identity details');
    case 'view':
      return () => press('View front');
    case 'remove':
      press('Remove front');
      return () => pressAlertButton(alertsOfRun, 'Remove');
    case 'change picture':
      press('View front');
      await s.waitIdle();
      press('Change picture');
      return () => pressAlertButton(alertsOfRun, 'Choose Picture');
  }
}

let alertsOfRun: ReturnType<typeof recordAlerts> = [];

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers({ now: new Date('2025-03-05T10:00:00Z'), doNotFake: ['queueMicrotask'] });
  // The preview opens only while the app is in the foreground.
  Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => 'active' });
});
afterEach(() => jest.useRealTimers());

it(
  'a sign-out while an identity change is in flight leaves nothing of the session',
  () =>
    assertRaces(
      'sign-out during an identity change',
      fc.asyncProperty(
        actScheduler(),
        fc.record({ signOut: startPlan(8), act: startPlan(4) }),
        change,
        answer,
        serverPlan,
        latency,
        async (s, plans, what, outcome, hops, store) => {
          const server = serve(s, hops, what, outcome);
          const alerts = recordAlerts();
          alertsOfRun = alerts;
          await race(s, { stored: signedIn, latency: store, below: <IdentityScreen /> }, async (run) => {
            const start = await prepare(s, what);
            server.unleash();
            const signOut: { outcome?: Tracked<void>; at: number } = { at: -1 };
            watchSteps(() => {
              if (signOut.at < 0) return;
              const shown = shownNow();
              expect(SESSION_MARKS.filter((mark) => shown.includes(mark))).toEqual([]);
            });
            const trigger = startBy(run.store, plans.signOut, () => {
              signOut.outcome = track(auth().logout());
              signOut.at = session.current();
            });
            // A press on the screen starts the change now; an alert's button may be answered
            // later, even once the session is over (a native alert stays up).
            const fromAlert = what === 'remove' || what === 'change picture';
            if (fromAlert) startBy(run.store, plans.act, start);
            else await act(async () => start());
            await settleAll(s, trigger);

            expect(signOut.outcome?.outcome()).toEqual({ ok: true, value: undefined });
            expect(leftovers(run, { userId: 'u1', from: signOut.at, server, alerts })).toEqual(NOTHING_LEFT);
            expect(shownNow()).toContain('Tenant Access Required');
          });
        },
      ),
    ),
  RACE_TIMEOUT_MS,
);

describe('after a sign-out, an alert still up on a native platform', () => {
  beforeEach(() => {
    api.read.mockResolvedValue(record());
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
  });

  it('sends no change and opens no picker when answered', async () => {
    const { result } = await renderHook(() => useIdentityEditor(true), { wrapper: providersOf() });
    await act(async () => undefined);
    session.reset();
    await act(() => result.current.remove('front'));
    await act(() => result.current.pick('back', 'library'));
    expect(api.remove).not.toHaveBeenCalled();
    expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
  });

  it('opens no picker once access comes back, when the screen asking is gone', async () => {
    await expect(pickPicture('back', 'library', () => false)).resolves.toBeUndefined();
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });
});
