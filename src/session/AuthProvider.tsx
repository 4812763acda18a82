import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { router } from 'expo-router';
import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { logger } from '@/core/logger';
import { LOGIN_ROUTE, TABS_ROUTE } from '@/core/routes';
import { forgetPairOfSignedIn } from '@/session/biometricSignIn';
import { resetSession, type SessionReset, type SessionResetOptions } from '@/session/resetSession';
import { sessionClient, sessionKeyOf } from '@/session/sessionClient';
import { secureStorage, type StartEntries } from '@/core/secureStorage';
import { ensureCurrent, session, SessionChangedError } from '@/core/session';
import { createStoreWriteQueue } from '@/core/storeWriteQueue';
import { isTokenExpired } from '@/core/token';
import { setUnauthorizedHandler } from '@/api/apiClient';
import { authApi } from '@/api/authApi';
import { failureStatus, messageOf } from '@/api/mapFailure';
import { clearSessionEnded, markSessionEnded } from '@/session/sessionEndedNotice';
import {
  readPersistedCache,
  restoreSavedQueries,
  startQueryPersistence,
  wipePersistedCache,
} from '@/api/queryPersistence';
import type {
  ActivateTenantRequest,
  AuthResult,
  ChangePasswordRequest,
  UpdateUserRequest,
  User,
} from '@/api/authRecords';

export { SIGNED_OUT_KEY, sessionKeyOf } from '@/session/sessionClient';
const USER_NOT_FOUND = 'User not found';

export type AuthContextValue = {
  user: User | undefined;
  isLoading: boolean;
  isAuthenticated: boolean;
  /** "{id}:{generation}" while signed in, "signed-out" otherwise; keys everything below. */
  sessionKey: string;
  login: (username: string, password: string) => Promise<void>;
  activate: (phone: string, tenantId: string, userName: string, password: string) => Promise<void>;
  logout: () => Promise<void>;
  updateUser: (changes: UpdateUserRequest) => Promise<void>;
  changePassword: (change: ChangePasswordRequest) => Promise<void>;
  /** Stores the lease a screen of `generation` shows as the restore hint; dropped once that session ended. */
  rememberShownLease: (leaseId: string, userId: string, generation: number) => Promise<void>;
};

const AuthContext = createContext<AuthContextValue | undefined>(undefined);
// The current session's query client, handed to the session's tree.
const ClientContext = createContext<QueryClient | undefined>(undefined);

function navigate(path: typeof LOGIN_ROUTE | typeof TABS_ROUTE): void {
  try {
    // The tabs may already stand beneath as the stack's anchor: go back to them rather than
    // stacking a second copy; anywhere else this replaces the current route.
    if (path === TABS_ROUTE) router.dismissTo(path);
    else router.replace(path);
  } catch (error) {
    // The guards of the rebuilt tree still route correctly; a failed replace is not fatal.
    logger.warn('navigation failed', { path, name: (error as Error | undefined)?.name });
  }
}

/** The stored user a start opens on: a complete stored session whose token has not run out. */
export function restoredUser(entries: StartEntries): User | undefined {
  const { token, user, clearPending } = entries;
  return token && user && !clearPending && !isTokenExpired(token) ? user : undefined;
}

/** The shell's start-up read, made before anything rendered: the store's entries and the saved figures. */
export type StartRead = StartEntries & { saved: string | null };

// Taken by the first provider.
let heldStart: { read: StartRead; generation: number } | undefined;

export function holdStartRead(read: StartRead): void {
  heldStart = { read, generation: session.current() };
}

function takeStartRead(): StartRead | undefined {
  const held = heldStart;
  heldStart = undefined;
  return held && session.isCurrent(held.generation) ? held.read : undefined;
}

/** Holds who is signed in and owns every change of session; `SessionTree` keys what lies below. */
export function AuthProvider({ children }: { children: ReactNode }) {
  // With the store read before the first render, that render already shows the stored user
  // and its saved figures (or the signed-out state): no frame is drawn for a restore that is
  // still reading.
  const [start] = useState(takeStartRead);
  const [user, setUser] = useState(() => (start ? restoredUser(start) : undefined));
  const [generation, setGeneration] = useState(() => session.current());
  const [savedShown] = useState(
    () => !!start && !!user && restoreSavedQueries(sessionClient(user, generation), user, start.saved),
  );
  // Still loading only where the restore has to clear the store first (an expired or leftover
  // token, or a sign-out whose deletes failed).
  const [isLoading, setIsLoading] = useState(
    () => !start || ((start.token !== undefined || start.clearPending) && !user),
  );
  const [enqueueStoreWrite] = useState(createStoreWriteQueue);
  const alive = useRef(true);

  // Created once: every step reads live state through the session and the refs.
  const [actions] = useState(() => {
    const reset = (options?: SessionResetOptions): SessionReset =>
      resetSession(
        {
          enqueueStoreWrite,
          recordGeneration: setGeneration,
          clearUser: () => setUser(undefined),
        },
        options,
      );

    const authenticate = async (call: () => Promise<AuthResult>): Promise<void> => {
      clearSessionEnded();
      const { generation: g, cleared } = reset();
      await cleared;
      ensureCurrent(g);
      const result = await call();
      await enqueueStoreWrite(async () => {
        ensureCurrent(g);
        await secureStorage.setToken(result.token);
        ensureCurrent(g);
        await secureStorage.setUser(result.user);
      });
      ensureCurrent(g);
      startQueryPersistence(sessionClient(result.user, g), result.user, enqueueStoreWrite);
      setUser(result.user);
      navigate(TABS_ROUTE);
    };

    const current = (g: number) => alive.current && session.isCurrent(g);

    const restore = async (): Promise<void> => {
      const g = session.current();
      try {
        const [token, stored, saved, clearPending] = start
          ? heldSession(start)
          : await Promise.all([
              secureStorage.getToken(),
              secureStorage.getUser().catch(() => undefined),
              readPersistedCache(),
              secureStorage.isClearPending().catch(() => false),
            ]);
        if (!current(g)) return;
        // A sign-out whose deletes failed: whatever they left is cleared again, never restored.
        if (clearPending || (token && isTokenExpired(token))) {
          if (!clearPending) markSessionEnded();
          await reset().cleared;
          return;
        }
        if (!token || !stored) {
          // A token without its user (absent or unreadable) is a leftover: cleared, never sent.
          // The reset wipes saved figures too; without a whole session they belong to no one.
          if (token) await reset().cleared;
          else if (saved !== null)
            await enqueueStoreWrite(wipePersistedCache).catch(() =>
              logger.warn('wiping saved figures failed'),
            );
          return;
        }
        // Shown at once; the screens' own fetches replace them. Saved figures that may not be
        // shown (too old, another app version or user) are dropped. A start read by the shell
        // put them in place before the first render.
        const client = sessionClient(stored, g);
        const shown = start ? savedShown : restoreSavedQueries(client, stored, saved);
        if (!shown && saved !== null)
          void enqueueStoreWrite(wipePersistedCache).catch(() => logger.warn('wiping saved figures failed'));
        startQueryPersistence(client, stored, enqueueStoreWrite);
        setUser(stored);
        // The app opens on the stored user; the server's answer only refines it.
        setIsLoading(false);
        let fresh: User;
        try {
          fresh = await authApi.getCurrentUser();
        } catch (error) {
          if (current(g) && messageOf(error).includes(USER_NOT_FOUND)) {
            const { generation: ended, cleared } = reset();
            await cleared;
            // From an inner screen too; unless a sign-in has started meanwhile.
            if (current(ended)) navigate(LOGIN_ROUTE);
          }
          return;
        }
        if (!current(g)) return;
        await enqueueStoreWrite(async () => {
          if (session.isCurrent(g)) await secureStorage.setUser(fresh);
        }).catch(() => logger.warn('storing the refreshed user failed'));
        if (current(g)) setUser(fresh);
      } catch (error) {
        logger.warn('session restore ended signed out', { name: (error as Error | undefined)?.name });
      } finally {
        if (alive.current) setIsLoading(false);
      }
    };

    const onUnauthorized = (): void => {
      markSessionEnded();
      reset().cleared.catch(() => logger.warn('clearing the store after a 401 failed'));
      navigate(LOGIN_ROUTE);
    };

    // A 401 to the password change is either a wrong current password or a session the server no
    // longer holds: a token run out by the device's clock, or /auth/me refused too (whose 401 ends
    // the session through the handler above), says which.
    const sessionEndedOn401 = async (g: number): Promise<boolean> => {
      const token = await secureStorage.getToken().catch(() => undefined);
      if (token && isTokenExpired(token, 0)) {
        if (session.isCurrent(g)) onUnauthorized();
        return true;
      }
      await authApi.getCurrentUser().catch(() => undefined);
      return !session.isCurrent(g);
    };

    // Through the store queue, behind any clear a reset queued: a hint of an ended session
    // is never written after that clear.
    const rememberShownLease = (leaseId: string, userId: string, g: number): Promise<void> =>
      enqueueStoreWrite(async () => {
        if (session.isCurrent(g)) await secureStorage.setShownLease(leaseId, userId);
      });

    return {
      restore,
      onUnauthorized,
      rememberShownLease,
      login: (username: string, password: string) =>
        authenticate(() => authApi.login({ username, password })),
      activate: (phone: string, tenantId: string, userName: string, password: string) => {
        const request: ActivateTenantRequest = { phone, tenantId, userName, password };
        return authenticate(() => authApi.activateTenant(request));
      },
      // The sign-out reaches the login screen even when a delete failed (the next start clears
      // again); that failure is still reported. The server's session is ended on the side.
      logout: async (): Promise<void> => {
        clearSessionEnded();
        const { generation: g, cleared } = reset({ endServerSession: authApi.logout });
        const failure = await cleared.then(
          () => undefined,
          (error: unknown) => error ?? new Error('clearing the store failed'),
        );
        if (session.isCurrent(g)) navigate(LOGIN_ROUTE);
        if (failure !== undefined) throw failure;
      },
      updateUser: async (changes: UpdateUserRequest): Promise<void> => {
        const g = session.current();
        const updated = await authApi.updateUser(changes);
        await enqueueStoreWrite(async () => {
          ensureCurrent(g);
          await secureStorage.setUser(updated);
        });
        ensureCurrent(g);
        setUser(updated);
      },
      // The biometric pair holds the old password: it goes, and is offered again at the next sign-in.
      changePassword: async (change: ChangePasswordRequest): Promise<void> => {
        const g = session.current();
        try {
          await authApi.changePassword(change);
        } catch (error) {
          if (failureStatus(error) === 401 && (await sessionEndedOn401(g))) throw new SessionChangedError();
          throw error;
        }
        await forgetPairOfSignedIn().catch(() => logger.warn('deleting the biometric pair failed'));
      },
    };
  });

  useEffect(() => {
    const { restore, onUnauthorized } = actions;
    alive.current = true;
    setUnauthorizedHandler(onUnauthorized);
    void restore();
    return () => {
      alive.current = false;
      setUnauthorizedHandler(undefined);
    };
  }, [actions]);

  const sessionKey = sessionKeyOf(user, generation);
  const client = sessionClient(user, generation);
  const value = useMemo<AuthContextValue>(
    () => ({
      user,
      isLoading,
      isAuthenticated: user !== undefined,
      sessionKey,
      login: actions.login,
      activate: actions.activate,
      logout: actions.logout,
      updateUser: actions.updateUser,
      changePassword: actions.changePassword,
      rememberShownLease: actions.rememberShownLease,
    }),
    [user, isLoading, sessionKey, actions],
  );

  return (
    <AuthContext.Provider value={value}>
      <ClientContext.Provider value={client}>{children}</ClientContext.Provider>
    </AuthContext.Provider>
  );
}

function heldSession(read: StartRead): [string | undefined, User | undefined, string | null, boolean] {
  if (read.sessionUnreadable) throw new Error('the stored session could not be read');
  return [read.token, read.user, read.saved, read.clearPending];
}

/**
 * Builds its children under the session key, with the session's own query client: when the key
 * changes, the whole subtree is discarded and built afresh on a new client, so no screen, form,
 * timer, provider state or cached record survives it.
 */
export function SessionTree({ children }: { children: ReactNode }) {
  const { sessionKey } = useAuth();
  const client = useContext(ClientContext);
  if (!client) throw new Error('SessionTree must be used within an AuthProvider');
  return (
    <QueryClientProvider key={sessionKey} client={client}>
      {children}
    </QueryClientProvider>
  );
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within an AuthProvider');
  return value;
}
