import type { User } from '@/server/authRecords';

import { platformStore } from './platformStore';

export const STORE_KEYS = {
  token: 'auth_token',
  user: 'auth_user',
  legacyLeaseId: 'selected_lease_id',
  onboarding: 'onboarding_completed',
} as const;

const leaseKey = (userId: string) => `selected_lease_id_${userId}`;

// The only access to the platform's secure store. Failures reach the caller unchanged, but for
// the onboarding flag's read.
export const secureStorage = {
  setToken: (token: string) => platformStore.setItem(STORE_KEYS.token, token),
  getToken: async (): Promise<string | undefined> =>
    (await platformStore.getItem(STORE_KEYS.token)) ?? undefined,

  setUser: (user: User) => platformStore.setItem(STORE_KEYS.user, JSON.stringify(user)),
  async getUser(): Promise<User | undefined> {
    const raw = await platformStore.getItem(STORE_KEYS.user);
    if (raw == null) return undefined;
    return JSON.parse(raw) as User;
  },

  setLeaseId: (leaseId: string, userId: string) => platformStore.setItem(leaseKey(userId), leaseId),
  getLeaseId: async (userId: string): Promise<string | undefined> =>
    (await platformStore.getItem(leaseKey(userId))) ?? undefined,

  setOnboardingCompleted: (completed = true) =>
    platformStore.setItem(STORE_KEYS.onboarding, completed ? 'true' : 'false'),
  // An unreadable flag counts as not completed: onboarding shows again rather than nothing at all.
  isOnboardingCompleted: (): Promise<boolean> =>
    platformStore.getItem(STORE_KEYS.onboarding).then(
      (value) => value === 'true',
      () => false,
    ),

  // Per-user lease choices and the onboarding flag outlive a sign-out.
  async clear(): Promise<void> {
    await platformStore.deleteItem(STORE_KEYS.token);
    await platformStore.deleteItem(STORE_KEYS.user);
    await platformStore.deleteItem(STORE_KEYS.legacyLeaseId);
  },
};
