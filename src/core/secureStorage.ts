import type { User } from '@/api/authRecords';

import { attemptAll } from './attemptAll';
import { platformStore } from './platformStore';

export const STORE_KEYS = {
  token: 'auth_token',
  user: 'auth_user',
  legacyLeaseId: 'selected_lease_id',
  onboarding: 'onboarding_completed',
  shownLease: 'last_shown_lease',
  /** Not a secret: set while a sign-out's deletes run, so a start never restores a half-cleared session. */
  signedOut: 'signed_out_pending',
  /** Not a secret: whose password the biometric pair holds, kept beside the pair itself. */
  biometricOwner: 'biometric_user',
  /** Not a secret: the users (ids) who answered "Not now". */
  biometricDeclined: 'biometric_declined',
} as const;

/** Whose password the biometric pair holds (never the password). */
export type BiometricOwner = { userName: string; userId: string };

/** This phone's rent reminders for one user: the switch, and what the last schedule was made from. */
export type ReminderDeviceState = {
  on: boolean;
  /** The settings last read from the server; absent until a read succeeded. */
  settings?: { daysBefore: number; quietStart?: string | null; quietEnd?: string | null };
  overdueNotes?: Record<string, { since: string; at: number }>;
};

/** What a start needs from the store before anything is shown; read in one go. */
export type StartEntries = {
  token: string | undefined;
  /** Absent also when the entry cannot be read or parsed (as `getUser` is read at a restore). */
  user: User | undefined;
  /** The token could not be read: the start is signed out. */
  sessionUnreadable: boolean;
  /** An unreadable flag counts as not completed, as `isOnboardingCompleted` reads it. */
  onboardingCompleted: boolean;
  /** A sign-out's deletes did not all succeed: the start clears the store again and is signed out. */
  clearPending: boolean;
};

type Read = (key: string) => string | null | undefined;

function attempt<T>(read: () => T, failed: T): T {
  try {
    return read();
  } catch {
    return failed;
  }
}

function startEntries(read: Read): StartEntries {
  const token = attempt(() => read(STORE_KEYS.token) ?? undefined, null);
  const user = attempt(() => {
    const raw = read(STORE_KEYS.user);
    return raw == null ? undefined : (JSON.parse(raw) as User);
  }, undefined);
  return {
    token: token ?? undefined,
    user,
    sessionUnreadable: token === null,
    onboardingCompleted: attempt(() => read(STORE_KEYS.onboarding) === 'true', false),
    clearPending: attempt(() => read(STORE_KEYS.signedOut) != null, false),
  };
}

const leaseKey = (userId: string) => `selected_lease_id_${userId}`;
const remindersKey = (userId: string) => `rent_reminders_${userId}`;

async function readJson<T>(key: string): Promise<T | undefined> {
  const raw = await platformStore.getItem(key);
  if (raw == null) return undefined;
  try {
    return JSON.parse(raw) as T;
  } catch {
    return undefined;
  }
}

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

  // The lease last shown is a hint for the next restored start of the same user only: it
  // never decides the selection, and a sign-out clears it.
  setShownLease: (leaseId: string, userId: string) =>
    platformStore.setItem(STORE_KEYS.shownLease, JSON.stringify({ userId, leaseId })),
  async getShownLease(userId: string): Promise<string | undefined> {
    const raw = await platformStore.getItem(STORE_KEYS.shownLease);
    try {
      const hint = raw == null ? undefined : (JSON.parse(raw) as { userId?: unknown; leaseId?: unknown });
      return hint?.userId === userId && typeof hint.leaseId === 'string' ? hint.leaseId : undefined;
    } catch {
      return undefined;
    }
  },

  /** The start's entries at once, where the platform's store can answer synchronously (the web). */
  readStartNow(): StartEntries | undefined {
    const { getItemNow } = platformStore as { getItemNow?: Read };
    return getItemNow ? startEntries(getItemNow) : undefined;
  },
  async readStart(): Promise<StartEntries> {
    const keys: string[] = [STORE_KEYS.token, STORE_KEYS.user, STORE_KEYS.onboarding, STORE_KEYS.signedOut];
    const answers = await Promise.allSettled(keys.map((key) => platformStore.getItem(key)));
    return startEntries((key) => {
      const answer = answers[keys.indexOf(key)];
      if (answer.status === 'rejected') throw answer.reason;
      return answer.value;
    });
  },

  async getBiometricOwner(): Promise<BiometricOwner | undefined> {
    const owner = await readJson<Partial<BiometricOwner>>(STORE_KEYS.biometricOwner);
    return typeof owner?.userName === 'string' && typeof owner.userId === 'string'
      ? { userName: owner.userName, userId: owner.userId }
      : undefined;
  },
  setBiometricOwner: (owner: BiometricOwner) =>
    platformStore.setItem(STORE_KEYS.biometricOwner, JSON.stringify(owner)),
  clearBiometricOwner: () => platformStore.deleteItem(STORE_KEYS.biometricOwner),
  async getBiometricDeclined(): Promise<string[]> {
    const ids = await readJson<unknown>(STORE_KEYS.biometricDeclined);
    return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [];
  },
  setBiometricDeclined: (userIds: readonly string[]) =>
    platformStore.setItem(STORE_KEYS.biometricDeclined, JSON.stringify(userIds)),

  // Kept across sign-outs, like the lease choice: the same tenant's phone keeps reminding them.
  getReminderState: (userId: string): Promise<ReminderDeviceState | undefined> =>
    readJson<ReminderDeviceState>(remindersKey(userId)),
  setReminderState: (userId: string, state: ReminderDeviceState) =>
    platformStore.setItem(remindersKey(userId), JSON.stringify(state)),

  markClearPending: () => platformStore.setItem(STORE_KEYS.signedOut, 'true'),
  isClearPending: async (): Promise<boolean> => (await platformStore.getItem(STORE_KEYS.signedOut)) != null,
  unmarkClearPending: () => platformStore.deleteItem(STORE_KEYS.signedOut),

  // Per-user lease choices and the onboarding flag outlive a sign-out. Every delete is tried;
  // the first failure is reported once all were.
  async clear(): Promise<void> {
    const keys = [STORE_KEYS.token, STORE_KEYS.user, STORE_KEYS.legacyLeaseId, STORE_KEYS.shownLease];
    await attemptAll(keys.map((key) => platformStore.deleteItem(key)));
  },
};
