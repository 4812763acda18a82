import { apiClient } from './apiClient';
import { type FailureRules, requireData, requireRecord, withFailureRules } from './mapFailure';
import type {
  DisplayPreferences,
  NotificationSettings,
  PaymentPreferences,
  ServerSettings,
  UpdateNotificationsBody,
  UpdatePaymentPrefsBody,
  UpdatePreferencesBody,
} from './settingsRecords';

// A refused save tells the server's own reason; the transport's text only when the body has none.
const REASON: ('error' | 'message')[] = ['error', 'message'];

export const SETTINGS_RULES = {
  updateNotifications: {
    statuses: [{ status: 400, fromBody: REASON, message: 'Invalid notification settings' }],
    bodyReason: REASON,
    fallback: 'Failed to update notifications',
  },
  updatePreferences: {
    statuses: [{ status: 400, fromBody: REASON, message: 'Invalid preferences' }],
    bodyReason: REASON,
    fallback: 'Failed to update preferences',
  },
  updatePaymentPrefs: {
    statuses: [{ status: 400, fromBody: REASON, message: 'Invalid payment preferences' }],
    bodyReason: REASON,
    fallback: 'Failed to update payment preferences',
  },
} satisfies Record<string, FailureRules>;

export const settingsApi = {
  // No mapping of its own: transport failures reach the caller unchanged.
  async get(signal?: AbortSignal): Promise<ServerSettings> {
    const { data: body } = await apiClient.get<ServerSettings>('/settings', { signal });
    return requireRecord(body, 'Failed to load settings');
  },

  updateNotifications: (body: UpdateNotificationsBody): Promise<NotificationSettings> =>
    withFailureRules(SETTINGS_RULES.updateNotifications, async () => {
      const { data } = await apiClient.put<NotificationSettings>('/settings/notifications', body);
      return requireData(data, 'Failed to update notifications', REASON);
    }),

  updatePreferences: (body: UpdatePreferencesBody): Promise<DisplayPreferences> =>
    withFailureRules(SETTINGS_RULES.updatePreferences, async () => {
      const { data } = await apiClient.put<DisplayPreferences>('/settings/preferences', body);
      return requireData(data, 'Failed to update preferences', REASON);
    }),

  updatePaymentPrefs: (body: UpdatePaymentPrefsBody): Promise<PaymentPreferences> =>
    withFailureRules(SETTINGS_RULES.updatePaymentPrefs, async () => {
      const { data } = await apiClient.put<PaymentPreferences>('/settings/payment-preferences', body);
      return requireData(data, 'Failed to update payment preferences', REASON);
    }),
};
