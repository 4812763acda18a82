import { useReminderTaps } from '@/widgets/reminders/reminderTaps';
import { useRentReminders } from '@/widgets/reminders/useRentReminders';

/** Draws nothing: keeps the phone's rent reminders in step, and opens the lease a tapped one names. */
export function RentReminderKeeper() {
  useRentReminders();
  useReminderTaps();
  return null;
}
