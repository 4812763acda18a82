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
    await secureStorage.clear();
    expect(await secureStorage.getToken()).toBeUndefined();
    expect(await secureStorage.getUser()).toBeUndefined();
    expect(store.has('selected_lease_id')).toBe(false);
    expect(await secureStorage.getLeaseId('u1')).toBe('lease-2');
    expect(await secureStorage.isOnboardingCompleted()).toBe(true);
  });

  it('stops clearing at the first failing delete', async () => {
    await secureStorage.setToken('t');
    await secureStorage.setUser(user);
    (SecureStore.deleteItemAsync as jest.Mock).mockRejectedValueOnce(new Error('locked'));
    await expect(secureStorage.clear()).rejects.toThrow('locked');
    expect(await secureStorage.getUser()).toEqual(user);
  });
});
