import * as SecureStore from 'expo-secure-store';

import { secureStorage } from './secureStorage';

const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const user = { id: 'u1', firstName: 'Amina', role: 'tenant' };

describe('secureStorage', () => {
  beforeEach(() => store.clear());

  it('round-trips the token and the user', async () => {
    await secureStorage.setToken('t.o.k');
    await secureStorage.setUser(user);
    expect(await secureStorage.getToken()).toBe('t.o.k');
    expect(await secureStorage.getUser()).toEqual(user);
  });

  it('fails getUser on a damaged entry', async () => {
    store.set('auth_user', '{not json');
    await expect(secureStorage.getUser()).rejects.toThrow();
  });

  it.each([
    [undefined, false],
    ['true', true],
    ['TRUE', false],
    ['false', false],
    ['1', false],
  ])('onboarding flag stored as %p reads %p', async (stored, expected) => {
    if (stored !== undefined) store.set('onboarding_completed', stored);
    expect(await secureStorage.isOnboardingCompleted()).toBe(expected);
  });

  it('an onboarding flag that cannot be read counts as not completed', async () => {
    store.set('onboarding_completed', 'true');
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keychain locked'));
    expect(await secureStorage.isOnboardingCompleted()).toBe(false);
  });

  it('clear keeps per-user lease choices and the onboarding flag', async () => {
    await secureStorage.setToken('t');
    await secureStorage.setUser(user);
    await secureStorage.setLeaseId('lease-2', 'u1');
    await secureStorage.setOnboardingCompleted();
    store.set('selected_lease_id', 'legacy');
    await secureStorage.setShownLease('lease-2', 'u1');
    await secureStorage.clear();
    expect(await secureStorage.getShownLease('u1')).toBeUndefined();
    expect(await secureStorage.getToken()).toBeUndefined();
    expect(await secureStorage.getUser()).toBeUndefined();
    expect(store.has('selected_lease_id')).toBe(false);
    expect(await secureStorage.getLeaseId('u1')).toBe('lease-2');
    expect(await secureStorage.isOnboardingCompleted()).toBe(true);
  });

  it.each([
    ['the signed-in user', 'u1', 'lease-2'],
    ['another user', 'u2', undefined],
  ])('the lease last shown is a hint for %s only', async (_case, userId, expected) => {
    await secureStorage.setShownLease('lease-2', 'u1');
    expect(await secureStorage.getShownLease(userId)).toBe(expected);
  });

  it.each([
    [
      'a stored session',
      { auth_token: 't', auth_user: JSON.stringify(user), onboarding_completed: 'true' },
      {
        token: 't',
        user,
        sessionUnreadable: false,
        onboardingCompleted: true,
        clearPending: false,
      },
    ],
    [
      'nothing stored',
      {},
      {
        token: undefined,
        user: undefined,
        sessionUnreadable: false,
        onboardingCompleted: false,
        clearPending: false,
      },
    ],
    [
      // As a restore reads them: the user as absent, so the token left without it is cleared.
      'a damaged user',
      { auth_token: 't', auth_user: '{not json' },
      {
        token: 't',
        user: undefined,
        sessionUnreadable: false,
        onboardingCompleted: false,
        clearPending: false,
      },
    ],
    [
      'a sign-out whose deletes failed',
      { auth_token: 't', auth_user: JSON.stringify(user), signed_out_pending: 'true' },
      { token: 't', user, sessionUnreadable: false, onboardingCompleted: false, clearPending: true },
    ],
  ])('reads the start entries of %s in one go', async (_case, entries, expected) => {
    Object.entries(entries).forEach(([key, value]) => store.set(key, value));
    expect(await secureStorage.readStart()).toEqual(expected);
    // The native store answers only asynchronously.
    expect(secureStorage.readStartNow()).toBeUndefined();
  });

  it.each([
    ['the token', 'auth_token', { token: undefined, sessionUnreadable: true, onboardingCompleted: true }],
    [
      'the onboarding flag',
      'onboarding_completed',
      { token: 't', sessionUnreadable: false, onboardingCompleted: false },
    ],
  ])('a start whose store cannot read %s reads it as a restore would', async (_case, failing, expected) => {
    const getItem = SecureStore.getItemAsync as jest.Mock;
    const real = getItem.getMockImplementation() as (key: string) => Promise<string | null>;
    getItem.mockImplementation((key: string) =>
      key === failing ? Promise.reject(new Error('locked')) : real(key),
    );
    try {
      store.set('auth_token', 't');
      store.set('onboarding_completed', 'true');
      expect(await secureStorage.readStart()).toMatchObject(expected);
    } finally {
      getItem.mockImplementation(real);
    }
  });

  it('tries every delete when the first fails, and reports that failure', async () => {
    await secureStorage.setToken('t');
    await secureStorage.setUser(user);
    (SecureStore.deleteItemAsync as jest.Mock).mockRejectedValueOnce(new Error('locked'));
    await expect(secureStorage.clear()).rejects.toThrow('locked');
    expect(await secureStorage.getToken()).toBe('t');
    expect(await secureStorage.getUser()).toBeUndefined();
  });
});
