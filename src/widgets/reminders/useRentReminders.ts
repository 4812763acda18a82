import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { logger } from '@/core/logger';
import { reminderNotifications } from '@/core/reminderNotifications';
import { session } from '@/core/session';
import { rentReminders } from '@/format/rentReminders';
import { useAuth } from '@/session/AuthProvider';
import { useLease } from '@/session/LeaseProvider';
import { onReminderSwitch, readReminderState, writeReminderState } from '@/session/rentReminderState';

import { heldLeases, heldReminderSettings, REMINDER_QUERY_NAMES } from './heldReminderInput';

/** Changes that arrive together (a refresh answers several queries) make one reschedule. */
export const RESCHEDULE_DELAY_MS = 500;

/**
 * Keeps the phone's rent reminders in step with the figures and settings the app holds:
 * after the first paint, and whenever one of them changes. It never fetches anything.
 */
export function useRentReminders(): void {
  const client = useQueryClient();
  const { user } = useAuth();
  const { allLeases } = useLease();
  const userId = user?.id;

  useEffect(() => {
    if (userId === undefined || !reminderNotifications.available) return undefined;
    const generation = session.current();
    let live = true;
    const wanted = () => live && session.isCurrent(generation);
    let timer: ReturnType<typeof setTimeout> | undefined;
    let scheduled: string | undefined;

    const run = async () => {
      const state = await readReminderState(userId);
      if (!wanted() || !state.on) return;
      const settings = heldReminderSettings(client, userId, state);
      if (!settings) return;
      const now = Date.now();
      const plan = rentReminders({
        enabled: true,
        leases: heldLeases(client, userId, allLeases, now),
        settings,
        now,
        overdueNotes: state.overdueNotes ?? {},
      });
      const reminders = plan.reminders.map((reminder) => ({
        ...reminder,
        data: { userId, leaseId: reminder.leaseId },
      }));
      const signature = JSON.stringify(reminders);
      if (signature !== scheduled) {
        await reminderNotifications.replaceAll(reminders, wanted);
        scheduled = signature;
      }
      if (wanted()) await writeReminderState(userId, { ...state, settings, overdueNotes: plan.overdueNotes });
    };
    const reschedule = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        run().catch(() => logger.warn('rescheduling rent reminders failed'));
      }, RESCHEDULE_DELAY_MS);
    };

    reschedule();
    const unsubscribe = client.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated' || event.action.type !== 'success') return;
      const [, owner, name] = event.query.queryKey as readonly unknown[];
      if (owner === userId && REMINDER_QUERY_NAMES.has(name)) reschedule();
    });
    const unsubscribeSwitch = onReminderSwitch(() => {
      scheduled = undefined;
      reschedule();
    });
    return () => {
      live = false;
      clearTimeout(timer);
      unsubscribe();
      unsubscribeSwitch();
    };
  }, [client, userId, allLeases]);
}
