import { useSyncExternalStore } from 'react';

// Set when the server ended the session (a 401) or a start found its token run out; cleared by
// a sign-in or the tenant's own sign-out, so the login screen never blames them for it.
let ended = false;
const listeners = new Set<() => void>();

function set(value: boolean): void {
  if (ended === value) return;
  ended = value;
  for (const listener of listeners) listener();
}

export const SESSION_ENDED_TEXT = 'Your session ended. Please sign in again.';

export const markSessionEnded = (): void => set(true);
export const isSessionEndedShown = (): boolean => ended;
export const clearSessionEnded = (): void => set(false);

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether the login screen says that the last session ended without the tenant's doing. */
export function useSessionEndedNotice(): boolean {
  return useSyncExternalStore(subscribe, isSessionEndedShown, isSessionEndedShown);
}
