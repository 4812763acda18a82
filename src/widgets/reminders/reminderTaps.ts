import { router } from 'expo-router';
import { useEffect, useSyncExternalStore } from 'react';

import { reminderNotifications, type ReminderData } from '@/core/reminderNotifications';
import { useAuth } from '@/session/AuthProvider';
import { useLease } from '@/session/LeaseProvider';

// The tapped reminder waits here until its tenant is signed in with the lease list at hand.
let held: ReminderData | undefined;
const listeners = new Set<() => void>();

function hold(data: ReminderData | undefined): void {
  held = data;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const heldTap = () => held;

/** Listens for taps on rent reminders for as long as the app runs; called once at start. */
export function listenForReminderTaps(): () => void {
  return reminderNotifications.onOpened(hold);
}

/** Opens the Payments tab on the tapped reminder's lease, once its tenant is signed in. */
export function useReminderTaps(): void {
  const tap = useSyncExternalStore(subscribe, heldTap, heldTap);
  const { user } = useAuth();
  const { allLeases, isLoadingLeases, switchLease } = useLease();

  useEffect(() => {
    if (!tap || !user) return;
    // Another tenant's reminder opens nothing of theirs in this session.
    if (tap.userId !== user.id) return hold(undefined);
    if (isLoadingLeases) return;
    hold(undefined);
    if (!allLeases.some((lease) => lease.id === tap.leaseId)) return;
    void switchLease(tap.leaseId)
      .catch(() => undefined)
      .then(() => router.navigate('/payments'));
  }, [tap, user, allLeases, isLoadingLeases, switchLease]);
}
