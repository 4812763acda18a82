import type { QueryClient } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import * as SecureStore from 'expo-secure-store';
import * as SQLite from 'expo-sqlite';
import { useEffect } from 'react';

import {
  AuthProvider,
  holdStartRead,
  SessionTree,
  useAuth,
  type AuthContextValue,
} from '@/session/AuthProvider';
import { cacheStore } from '@/core/cacheStore';
import { secureStorage } from '@/core/secureStorage';
import { session } from '@/core/session';
import { setUnauthorizedHandler } from '@/api/apiClient';
import { authApi } from '@/api/authApi';
import type { User } from '@/api/authRecords';
import { deferred } from '@/test/deferred';
import { PERSIST_MAX_AGE_MS, PERSISTED_CACHE_KEY } from '@/api/queryPersistence';
import { tenantKeys } from '@/api/tenantKeys';
import { savedBlob } from '@/test/savedFigures';
import { clearSessionEnded, isSessionEndedShown } from '@/session/sessionEndedNotice';
import { createTestClient } from '@/test/queryClient';
import { currentSessionClient, setSessionClientMaker } from '@/session/sessionClient';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('socket.io-client', () => require('@/test/fakeSocket').socketIoMock);
jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn() }));
jest.mock('expo-router', () => jest.requireActual('@/test/mocks').sessionRouterMock());
jest.mock('@/api/apiClient', () => ({
  API_BASE_URL: 'http://127.0.0.1:4000/api',
  setUnauthorizedHandler: jest.fn(),
}));
jest.mock('@/api/authApi', () => jest.requireActual('@/test/mocks').authApiMock());

const api = authApi as jest.Mocked<typeof authApi>;
const replace = router.replace as jest.Mock;
const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const setItem = SecureStore.setItemAsync as jest.Mock;

const ada: User = { id: 'u1', firstName: 'Ada', role: 'tenant' };
const bo: User = { id: 'u2', firstName: 'Bo', role: 'tenant' };
const NOW_S = 1_750_000_000;

function jwt(payload: object): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256' })}.${part(payload)}.sig`;
}

let auth: AuthContextValue;
let firstAuth: AuthContextValue | undefined;
let mounts: string[];
/** The client the current session reads. */
function client(): QueryClient {
  const current = currentSessionClient();
  if (!current) throw new Error('no session client');
  return current;
}

function Probe({ report }: { report: (value: AuthContextValue) => void }) {
  const value = useAuth();
  report(value);
  const { sessionKey } = value;
  useEffect(() => {
    mounts.push(sessionKey);
    // Runs once per mount: a changed key must build this component afresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

async function renderAuth() {
  return await render(
    <AuthProvider>
      <SessionTree>
        <Probe report={(value) => ((firstAuth ??= value), (auth = value))} />
      </SessionTree>
    </AuthProvider>,
  );
}

async function renderSettled() {
  const view = await renderAuth();
  await waitFor(() => expect(auth.isLoading).toBe(false));
  return view;
}

/** Starts an operation inside act and gives its outcome, failure included, for later. */
async function started(run: () => Promise<unknown>): Promise<{ outcome: Promise<unknown> }> {
  let outcome!: Promise<unknown>;
  await act(async () => {
    outcome = run().catch((error: unknown) => error);
  });
  return { outcome };
}

function storeSession(token: string, user: User | string = ada) {
  store.set('auth_token', token);
  store.set('auth_user', typeof user === 'string' ? user : JSON.stringify(user));
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers({ now: NOW_S * 1000 });
  store.clear();
  mounts = [];
  firstAuth = undefined;
  setSessionClientMaker(() => createTestClient({ staleTime: 0 }));
  api.getCurrentUser.mockRejectedValue(new Error('Network Error'));
  api.login.mockResolvedValue({ token: 'token-ada', user: ada });
  clearSessionEnded();
});

afterEach(() => {
  setSessionClientMaker(() => createTestClient({ staleTime: 0 }));
  jest.useRealTimers();
});

describe('start-up restore', () => {
  it.each([
    ['a token without exp and a user, server unreachable', jwt({}), ada, 'Network Error', 'u1'],
    ['a token expiring in 31 s', jwt({ exp: NOW_S + 31 }), ada, 'Network Error', 'u1'],
    ['a server error from /auth/me', jwt({}), ada, 'Request failed with status code 500', 'u1'],
  ])('%s starts signed in with the stored user', async (_case, token, user, failure, id) => {
    api.getCurrentUser.mockRejectedValue(new Error(failure));
    storeSession(token, user);
    await renderSettled();
    await act(async () => {});
    expect(auth.user?.id).toBe(id);
    expect(store.get('auth_token')).toBe(token);
  });

  it.each([
    ['a token expiring in 20 s', () => storeSession(jwt({ exp: NOW_S + 20 }))],
    [
      '"User not found" from /auth/me',
      () => {
        api.getCurrentUser.mockRejectedValue(new Error('User not found'));
        storeSession(jwt({}));
      },
    ],
  ])('%s starts signed out with the token and user cleared', async (_case, arrange) => {
    arrange();
    store.set('selected_lease_id_u1', 'L1');
    await renderSettled();
    await waitFor(() => expect(store.has('auth_token')).toBe(false));
    expect(auth.user).toBeUndefined();
    expect(auth.sessionKey).toBe('signed-out');
    expect(store.has('auth_user')).toBe(false);
    expect(store.get('selected_lease_id_u1')).toBe('L1');
  });

  it('"User not found" at restore lands on the login screen', async () => {
    api.getCurrentUser.mockRejectedValue(new Error('User not found'));
    storeSession(jwt({}));
    await renderSettled();
    await waitFor(() => expect(replace).toHaveBeenLastCalledWith('/(auth)/login'));
  });

  it('a stored user without a token starts signed out and leaves the user in place', async () => {
    store.set('auth_user', JSON.stringify(ada));
    api.getCurrentUser.mockClear();
    await renderSettled();
    expect(auth.isAuthenticated).toBe(false);
    expect(store.get('auth_user')).toBe(JSON.stringify(ada));
    expect(api.getCurrentUser).not.toHaveBeenCalled();
  });

  it.each([
    ['a damaged stored user', () => storeSession(jwt({}), '{not json')],
    ['a token without a stored user', () => store.set('auth_token', jwt({}))],
  ])('%s starts signed out, ends loading and clears the leftover token', async (_case, arrange) => {
    arrange();
    await renderSettled();
    expect(auth.isAuthenticated).toBe(false);
    await waitFor(() => expect(store.has('auth_token')).toBe(false));
    expect(api.getCurrentUser).not.toHaveBeenCalled();
  });

  it('opens on the stored user without waiting for the server, then takes its record', async () => {
    const me = deferred<User>();
    api.getCurrentUser.mockReturnValue(me.promise);
    storeSession(jwt({}));
    await renderSettled();
    expect(auth.user).toEqual(ada);
    const key = auth.sessionKey;

    await act(async () => me.resolve({ ...ada, firstName: 'Adah' }));
    expect(auth.user?.firstName).toBe('Adah');
    expect(JSON.parse(store.get('auth_user') ?? '')).toMatchObject({ firstName: 'Adah' });
    expect(auth.sessionKey).toBe(key);
    expect(mounts).toEqual(['signed-out', key]);
  });

  it('drops the answer of /auth/me when a sign-in happened meanwhile', async () => {
    const me = deferred<User>();
    api.getCurrentUser.mockReturnValue(me.promise);
    storeSession(jwt({}));
    await renderSettled();
    api.login.mockResolvedValue({ token: 'token-bo', user: bo });
    await act(() => auth.login('bo', 'pw'));

    await act(async () => me.resolve(ada));
    expect(auth.user).toEqual(bo);
    expect(JSON.parse(store.get('auth_user') ?? '')).toEqual(bo);
  });
});

describe('a start whose store was read before the first render', () => {
  const getItem = SecureStore.getItemAsync as jest.Mock;

  it.each([
    ['a stored session', () => storeSession(jwt({})), 'u1', true],
    ['a token expiring in 20 s', () => storeSession(jwt({ exp: NOW_S + 20 })), undefined, false],
    ['no token', () => store.set('auth_user', JSON.stringify(ada)), undefined, true],
    ['a damaged stored user', () => storeSession(jwt({}), '{not json'), undefined, false],
    ['a token without a stored user', () => store.set('auth_token', jwt({})), undefined, false],
  ])(
    'with %s, the first render already shows where the restore ends, and the store is read once',
    async (_case, arrange, userId, keepsToken) => {
      arrange();
      const token = store.get('auth_token');
      holdStartRead({ ...(await secureStorage.readStart()), saved: null });
      getItem.mockClear();
      await renderAuth();
      // Only a token to clear (expired, or left without its user) keeps loading until the clear.
      expect(firstAuth?.user?.id).toBe(userId);
      expect(firstAuth?.isLoading).toBe(!keepsToken);
      await waitFor(() => expect(auth.isLoading).toBe(false));
      await act(async () => {});
      expect(auth.user?.id).toBe(userId);
      expect(mounts).toEqual([userId ? `u1:${session.current()}` : 'signed-out']);
      expect(store.get('auth_token')).toBe(keepsToken ? token : undefined);
      expect(getItem.mock.calls.map(([key]) => key)).not.toEqual(
        expect.arrayContaining([expect.stringMatching(/^auth_/)]),
      );
    },
  );

  it('a read held from an ended generation is not taken', async () => {
    storeSession(jwt({}));
    holdStartRead({ ...(await secureStorage.readStart()), saved: null });
    session.reset();
    store.clear();
    await renderSettled();
    expect(auth.user).toBeUndefined();
  });
});

describe('sign-in', () => {
  it('clears the old session before calling the server, stores the answer and opens the tabs', async () => {
    storeSession('old-token', bo);
    await renderSettled();
    const storeAtCall: string[] = [];
    api.login.mockImplementation(async () => {
      storeAtCall.push(...store.keys());
      return { token: 'token-ada', user: ada };
    });

    await act(() => auth.login('ada', 'secret'));
    expect(api.login).toHaveBeenCalledWith({ username: 'ada', password: 'secret' });
    expect(storeAtCall).toEqual([]);
    expect(store.get('auth_token')).toBe('token-ada');
    expect(JSON.parse(store.get('auth_user') ?? '')).toEqual(ada);
    expect(auth.sessionKey).toBe(`u1:${session.current()}`);
    expect(replace).toHaveBeenCalledWith('/(tabs)');
  });

  it('activation sends its four fields', async () => {
    api.activateTenant.mockResolvedValue({ token: 't', user: ada });
    await renderSettled();
    await act(() => auth.activate('256700000001', 'T1', 'ada', 'pw'));
    expect(api.activateTenant).toHaveBeenCalledWith({
      phone: '256700000001',
      tenantId: 'T1',
      userName: 'ada',
      password: 'pw',
    });
    expect(auth.user).toEqual(ada);
  });

  it('a failed sign-in leaves the app signed out with a clean store and the message', async () => {
    storeSession('old-token');
    await renderSettled();
    api.login.mockRejectedValue(new Error('Invalid username or password'));
    await act(() => expect(auth.login('ada', 'bad')).rejects.toThrow('Invalid username or password'));
    expect(auth.isAuthenticated).toBe(false);
    expect(store.size).toBe(0);
    expect(replace).not.toHaveBeenCalled();
  });

  it('signing out while the sign-in stores its token leaves neither token nor user', async () => {
    await renderSettled();
    const tokenWrite = deferred();
    const realSet = setItem.getMockImplementation()!;
    // Only the token's write is held; the sign-out's mark before its deletes is not.
    setItem.mockImplementation(async (key: string, value: string) => {
      if (key !== 'auth_token') return realSet(key, value);
      setItem.mockImplementation(realSet);
      await tokenWrite.promise;
      store.set(key, value);
    });
    const signingIn = await started(() => auth.login('ada', 'pw'));
    await waitFor(() => expect(setItem).toHaveBeenCalledWith('auth_token', 'token-ada'));

    const signingOut = await started(() => auth.logout());
    await act(async () => tokenWrite.resolve());
    const [signInOutcome] = await act(() => Promise.all([signingIn.outcome, signingOut.outcome]));

    expect(signInOutcome).toMatchObject({ message: 'Session changed' });
    expect(store.has('auth_token')).toBe(false);
    expect(store.has('auth_user')).toBe(false);
    expect(auth.isAuthenticated).toBe(false);
    expect(replace.mock.calls).toEqual([['/(auth)/login']]);
  });

  it('of two sign-ins close together only the later one stands', async () => {
    await renderSettled();
    const first = deferred<{ token: string; user: User }>();
    api.login.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ token: 'token-bo', user: bo });
    const earlier = await started(() => auth.login('ada', 'pw'));
    await waitFor(() => expect(api.login).toHaveBeenCalledTimes(1));
    await act(() => auth.login('bo', 'pw'));

    first.resolve({ token: 'token-ada', user: ada });
    expect(await act(() => earlier.outcome)).toMatchObject({ message: 'Session changed' });
    expect(auth.user).toEqual(bo);
    expect(store.get('auth_token')).toBe('token-bo');
    expect(replace.mock.calls).toEqual([['/(tabs)']]);
  });

  it('signing in as the same user twice rebuilds the screen tree both times', async () => {
    await renderSettled();
    await act(() => auth.login('ada', 'pw'));
    await act(() => auth.login('ada', 'pw'));
    const signedIn = mounts.filter((key) => key.startsWith('u1:'));
    expect(signedIn).toHaveLength(2);
    expect(new Set(signedIn).size).toBe(2);
  });
});

describe('sign-out', () => {
  it('clears the session, lets go of its cache and opens the login screen', async () => {
    storeSession(jwt({}));
    await renderSettled();
    const hers = client();
    hers.setQueryData(['tenant', 'u1', 'settings'], { preferences: {} });
    await act(() => auth.logout());
    expect(auth.sessionKey).toBe('signed-out');
    // The ended session's client is emptied and dropped; the signed-out screens read a new one.
    expect(hers.getQueryCache().getAll()).toHaveLength(0);
    expect(client()).not.toBe(hers);
    expect(client().getQueryCache().getAll()).toHaveLength(0);
    expect(store.size).toBe(0);
    expect(replace.mock.calls).toEqual([['/(auth)/login']]);
  });

  it('called twice quickly navigates once, for the later call', async () => {
    await renderSettled();
    await act(() => Promise.all([auth.logout(), auth.logout()]));
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['asked for just before the sign-out', false],
    ['asked for by a screen of the ended session after it', true],
  ])('leaves no lease hint behind when one is %s', async (_, afterSignOut) => {
    storeSession(jwt({}));
    await renderSettled();
    const ended = auth;
    const built = session.current();
    let hint: Promise<void> | undefined;
    await act(async () => {
      if (!afterSignOut) hint = ended.rememberShownLease('L1', 'u1', built);
      const out = ended.logout();
      if (afterSignOut) hint = ended.rememberShownLease('L1', 'u1', built);
      await Promise.all([out, hint]);
    });
    expect(store.has('last_shown_lease')).toBe(false);
  });

  it('still reaches the login screen when a delete fails, reports it, and the next start clears again', async () => {
    storeSession(jwt({}));
    await renderSettled();
    (SecureStore.deleteItemAsync as jest.Mock).mockRejectedValueOnce(new Error('store locked'));
    await act(() => expect(auth.logout()).rejects.toThrow('store locked'));
    expect(replace.mock.calls).toEqual([['/(auth)/login']]);
    expect(auth.isAuthenticated).toBe(false);
    // The token's delete failed: the next start finds it beside the mark and clears it.
    expect(store.get('auth_token')).toBeDefined();
    store.set('auth_user', JSON.stringify(ada));
    api.getCurrentUser.mockClear();
    await renderSettled();
    expect(auth.isAuthenticated).toBe(false);
    await waitFor(() => expect(store.size).toBe(0));
    expect(api.getCurrentUser).not.toHaveBeenCalled();
  });

  it('ends the server session with the token it deletes, without waiting for it', async () => {
    const token = jwt({});
    storeSession(token);
    await renderSettled();
    api.logout.mockImplementation(() => {
      expect(store.get('auth_token')).toBe(token);
    });
    await act(() => auth.logout());
    expect(api.logout.mock.calls).toEqual([[token]]);
    expect(store.size).toBe(0);
  });
});

describe('the session-ended notice', () => {
  const handler = () =>
    (setUnauthorizedHandler as jest.Mock).mock.calls.at(-1)?.[0] as (() => void) | undefined;

  it('is raised by a 401; a sign-in and the own sign-out clear it', async () => {
    api.logout.mockImplementation(() => undefined);
    storeSession(jwt({}));
    await renderSettled();
    await act(async () => handler()?.());
    expect(isSessionEndedShown()).toBe(true);
    await act(() => auth.login('ada', 'pw'));
    expect(isSessionEndedShown()).toBe(false);
    await act(() => auth.logout());
    expect(isSessionEndedShown()).toBe(false);
  });

  it('is raised by a start whose token ran out, and not by a start without a session', async () => {
    await renderSettled();
    expect(isSessionEndedShown()).toBe(false);
    storeSession(jwt({ exp: NOW_S + 20 }));
    await renderSettled();
    expect(isSessionEndedShown()).toBe(true);
  });
});

describe('unauthorized handler', () => {
  const handler = () =>
    (setUnauthorizedHandler as jest.Mock).mock.calls.at(-1)?.[0] as (() => void) | undefined;

  it('is registered while the state exists and signs out to the login screen', async () => {
    storeSession(jwt({}));
    const view = await renderSettled();
    (SecureStore.deleteItemAsync as jest.Mock).mockRejectedValueOnce(new Error('store locked'));
    await act(async () => handler()?.());
    expect(auth.isAuthenticated).toBe(false);
    expect(replace).toHaveBeenCalledWith('/(auth)/login');

    await view.unmount();
    expect(handler()).toBeUndefined();
  });
});

describe('profile changes', () => {
  it('updateUser stores the answer and keeps the screens when the id is the same', async () => {
    storeSession(jwt({}));
    await renderSettled();
    const key = auth.sessionKey;
    api.updateUser.mockResolvedValue({ ...ada, lastName: 'Lovelace' });
    await act(() => auth.updateUser({ lastName: 'Lovelace' }));
    expect(auth.user?.lastName).toBe('Lovelace');
    expect(JSON.parse(store.get('auth_user') ?? '')).toMatchObject({ lastName: 'Lovelace' });
    expect(mounts.filter((k) => k === key)).toHaveLength(1);
  });

  it('an updateUser answer arriving after a sign-out is neither stored nor shown', async () => {
    storeSession(jwt({}));
    await renderSettled();
    const answer = deferred<User>();
    api.updateUser.mockReturnValue(answer.promise);
    const updating = await started(() => auth.updateUser({ lastName: 'L' }));
    await act(() => auth.logout());
    answer.resolve({ ...ada, lastName: 'L' });
    expect(await act(() => updating.outcome)).toMatchObject({ message: 'Session changed' });
    expect(store.has('auth_user')).toBe(false);
    expect(auth.user).toBeUndefined();
  });

  const refused401 = () => Object.assign(new Error('Current password is incorrect'), { status: 401 });
  const handler = () =>
    (setUnauthorizedHandler as jest.Mock).mock.calls.at(-1)?.[0] as (() => void) | undefined;

  it('a 401 to changePassword is a wrong password while /auth/me still answers', async () => {
    storeSession(jwt({ exp: NOW_S + 3600 }));
    await renderSettled();
    api.changePassword.mockRejectedValueOnce(refused401());
    api.getCurrentUser.mockResolvedValueOnce(ada);
    await act(() =>
      expect(auth.changePassword({ currentPassword: 'a', newPassword: 'bbbbbbbb' })).rejects.toThrow(
        'Current password is incorrect',
      ),
    );
    expect(auth.isAuthenticated).toBe(true);
    expect(isSessionEndedShown()).toBe(false);
  });

  it.each([
    [
      'the token has run out by the device clock',
      () => storeSession(jwt({ exp: NOW_S + 60 })),
      () => jest.setSystemTime((NOW_S + 61) * 1000),
      () => undefined,
    ],
    [
      '/auth/me is refused too',
      () => storeSession(jwt({ exp: NOW_S + 3600 })),
      () => undefined,
      () =>
        api.getCurrentUser.mockImplementationOnce(async () => {
          // As the client does for a refused bearer token.
          handler()?.();
          throw Object.assign(new Error('Session expired. Please login again.'), { status: 401 });
        }),
    ],
  ])('a 401 to changePassword ends the session when %s', async (_, stored, later, me) => {
    stored();
    await renderSettled();
    later();
    me();
    api.changePassword.mockRejectedValueOnce(refused401());
    const change = await started(() =>
      auth.changePassword({ currentPassword: 'a', newPassword: 'bbbbbbbb' }),
    );
    // Ended quietly here: the login screen says why.
    expect(await act(() => change.outcome)).toMatchObject({ message: 'Session changed' });
    expect(auth.isAuthenticated).toBe(false);
    expect(replace).toHaveBeenCalledWith('/(auth)/login');
    expect(isSessionEndedShown()).toBe(true);
  });

  it('changePassword passes the outcome through unchanged', async () => {
    await renderSettled();
    api.changePassword.mockRejectedValueOnce(new Error('Current password is incorrect'));
    await expect(auth.changePassword({ currentPassword: 'a', newPassword: 'b' })).rejects.toThrow(
      'Current password is incorrect',
    );
    expect(api.changePassword).toHaveBeenCalledWith({ currentPassword: 'a', newPassword: 'b' });
  });

  it.each([
    ['the signed-in user', 'u1', false],
    ['another user', 'u2', true],
  ])('a changed password deletes the biometric pair of %s only', async (_name, owner, kept) => {
    storeSession(jwt({}));
    store.set('biometric_pair', '{"userName":"x","password":"old"}');
    store.set('biometric_user', JSON.stringify({ userName: 'x', userId: owner }));
    await renderSettled();
    api.changePassword.mockResolvedValueOnce(undefined);
    await act(() => auth.changePassword({ currentPassword: 'old', newPassword: 'new' }));
    expect(store.has('biometric_pair')).toBe(kept);
    expect(store.has('biometric_user')).toBe(kept);
  });
});

it('useAuth outside an AuthProvider fails with its message', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await expect(render(<Probe report={() => undefined} />)).rejects.toThrow(
    'useAuth must be used within an AuthProvider',
  );
});

describe('saved figures at start', () => {
  const key = tenantKeys.query(ada.id, 'payment-balance', 'L1');
  const device = () => cacheStore.getItem(PERSISTED_CACHE_KEY);
  const save = (userId: string, savedAt = NOW_S * 1000 - 60_000) =>
    cacheStore.setItem(
      PERSISTED_CACHE_KEY,
      savedBlob(
        userId,
        [{ queryKey: tenantKeys.query(userId, 'payment-balance', 'L1'), data: { figure: 1 }, savedAt }],
        savedAt,
      ),
    );

  beforeEach(() => (SQLite as unknown as { __files: Map<string, unknown> }).__files.clear());

  it("puts the stored user's saved figures into the cache before the tabs open", async () => {
    await save(ada.id);
    storeSession(jwt({}));
    await renderSettled();
    expect(client().getQueryData(key)).toEqual({ figure: 1 });
    expect(await device()).not.toBeNull();
  });

  it.each([
    ['written for another user', () => save(bo.id), () => storeSession(jwt({}))],
    [
      'older than 7 days',
      () => save(ada.id, NOW_S * 1000 - PERSIST_MAX_AGE_MS - 1),
      () => storeSession(jwt({})),
    ],
    ['left without a token', () => save(ada.id), () => store.set('auth_user', JSON.stringify(ada))],
    [
      'of a session whose token has expired',
      () => save(ada.id),
      () => storeSession(jwt({ exp: NOW_S + 20 })),
    ],
  ])('drops saved figures %s and shows none of them', async (_case, saveFigures, storeStart) => {
    await saveFigures();
    storeStart();
    await renderSettled();
    await act(async () => {});
    await waitFor(async () => expect(await device()).toBeNull());
    expect(
      client()
        .getQueryCache()
        .findAll({ queryKey: ['tenant'] }),
    ).toEqual([]);
  });
});
