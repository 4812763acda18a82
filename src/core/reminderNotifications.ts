import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';
import { Platform } from 'react-native';

/** One local notification as the phone will show it. */
export type LocalReminder = { id: string; at: Date; title: string; body: string; data: ReminderData };
/** What a tap on a reminder hands back: whose lease it names. */
export type ReminderData = { userId: string; leaseId: string };
export type ReminderPermission = 'granted' | 'denied' | 'undetermined';

const CHANNEL_ID = 'rent-reminders';

function permissionOf(answer: Notifications.NotificationPermissionsStatus): ReminderPermission {
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'undetermined' : 'denied';
}

function dataOf(value: unknown): ReminderData | undefined {
  const data = value as Partial<ReminderData> | null | undefined;
  return typeof data?.userId === 'string' && typeof data.leaseId === 'string'
    ? { userId: data.userId, leaseId: data.leaseId }
    : undefined;
}

// Android 13 asks for the permission only once a channel exists.
async function ensureChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: 'Rent reminders',
    importance: AndroidImportance.DEFAULT,
  });
}

// Replacing and cancelling run one after another: a cancel at sign-out always comes after a
// replace already under way, never in the middle of it.
let chain: Promise<unknown> = Promise.resolve();
function inTurn(step: () => Promise<void>): Promise<void> {
  const next = chain.then(step, step);
  chain = next.catch(() => undefined);
  return next;
}

/** The phone's own scheduled notifications; no push service is involved. */
export const reminderNotifications = {
  available: true,

  permission: async (): Promise<ReminderPermission> =>
    permissionOf(await Notifications.getPermissionsAsync()),

  async askPermission(): Promise<ReminderPermission> {
    await ensureChannel();
    return permissionOf(await Notifications.requestPermissionsAsync());
  },

  /** Replaces whatever was scheduled with exactly these, while `wanted` holds (checked at its turn). */
  replaceAll: (reminders: readonly LocalReminder[], wanted: () => boolean): Promise<void> =>
    inTurn(async () => {
      if (!wanted()) return;
      await Notifications.cancelAllScheduledNotificationsAsync();
      if (reminders.length > 0) await ensureChannel();
      for (const reminder of reminders) {
        if (!wanted()) return Notifications.cancelAllScheduledNotificationsAsync();
        await Notifications.scheduleNotificationAsync({
          identifier: reminder.id,
          content: { title: reminder.title, body: reminder.body, data: reminder.data },
          trigger: {
            type: Notifications.SchedulableTriggerInputTypes.DATE,
            date: reminder.at,
            channelId: CHANNEL_ID,
          },
        });
      }
    }),

  /** Nothing scheduled stays, and nothing delivered stays on the lock screen. */
  cancelAll: (): Promise<void> =>
    inTurn(async () => {
      await Notifications.cancelAllScheduledNotificationsAsync();
      await Notifications.dismissAllNotificationsAsync();
    }),

  /** Calls back with each tapped reminder, the one that started the app included. */
  onOpened(listener: (data: ReminderData) => void): () => void {
    const take = (response: Notifications.NotificationResponse | null) => {
      const data = dataOf(response?.notification.request.content.data);
      if (data) listener(data);
    };
    const subscription = Notifications.addNotificationResponseReceivedListener(take);
    void Notifications.getLastNotificationResponseAsync()
      .then((response) => {
        take(response);
        return Notifications.clearLastNotificationResponseAsync();
      })
      .catch(() => undefined);
    return () => subscription.remove();
  },
};

// A reminder that falls due while the app is open shows as it would outside it.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});
