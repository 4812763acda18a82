import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { useAuth } from '@/core/AuthProvider';
import { isCancellation, session } from '@/core/session';
import { firstBodyText, isRecord } from '@/server/mapFailure';
import { invalidateByPrefix } from '@/server/queryClient';
import { settingsApi } from '@/server/settingsApi';
import type {
  ServerSettings,
  UpdateNotificationsBody,
  UpdatePaymentPrefsBody,
  UpdatePreferencesBody,
} from '@/server/settingsRecords';
import { tenantKeys } from '@/server/tenantKeys';
import { showAlert } from '@/widgets/showAlert';

export const SAVED_TITLE = 'Saved';
export const ERROR_TITLE = 'Error';
export const UPDATE_FAILED_MESSAGE = 'Failed to update';

export const SUCCESS_MESSAGES = {
  updateNotifications: 'Notification settings updated',
  updatePreferences: 'Preferences updated',
  updatePaymentPrefs: 'Payment preferences updated',
} as const;

export type UpdateAction<Body> = {
  /** Sends `body`; `onSuccess` runs after the "Saved" alert, only while the session lasts. */
  mutate: (body: Body, options?: { onSuccess?: () => void }) => void;
  isPending: boolean;
};

export type ServerSettingsAccess = {
  settings: ServerSettings | undefined;
  isLoading: boolean;
  /** Any fetch is under way, a retry after a failure included. */
  isFetching: boolean;
  error: Error | undefined;
  refetch: () => Promise<unknown>;
  updateNotifications: UpdateAction<UpdateNotificationsBody>;
  updatePreferences: UpdateAction<UpdatePreferencesBody>;
  updatePaymentPrefs: UpdateAction<UpdatePaymentPrefsBody>;
};

/** The body's `error`, else its `message`, else the failure's own text. */
export function failureText(error: unknown): string {
  const data = (error as { response?: { data?: unknown } } | undefined)?.response?.data;
  const reason = isRecord(data) ? firstBodyText(data, ['error', 'message']) : undefined;
  if (reason) return reason;
  const own = error instanceof Error ? error.message : '';
  return own || UPDATE_FAILED_MESSAGE;
}

type ActionName = keyof typeof SUCCESS_MESSAGES;

const sendNotifications = (body: UpdateNotificationsBody) => settingsApi.updateNotifications(body);
const sendPreferences = (body: UpdatePreferencesBody) => settingsApi.updatePreferences(body);
const sendPaymentPrefs = (body: UpdatePaymentPrefsBody) => settingsApi.updatePaymentPrefs(body);

function useUpdateAction<Body>(
  name: ActionName,
  send: (body: Body) => Promise<unknown>,
  generation: number,
  userId: string | undefined,
): UpdateAction<Body> {
  const queryClient = useQueryClient();
  const mutation = useMutation({
    mutationFn: send,
    onSuccess: async () => {
      if (!session.isCurrent(generation)) return;
      void invalidateByPrefix(queryClient, tenantKeys.query(userId, 'settings'));
      showAlert(SAVED_TITLE, SUCCESS_MESSAGES[name]);
    },
    onError: (error) => {
      if (!session.isCurrent(generation) || isCancellation(error)) return;
      showAlert(ERROR_TITLE, failureText(error));
    },
  });
  const { mutate: run } = mutation;
  const mutate = useCallback(
    (body: Body, options?: { onSuccess?: () => void }) => {
      // A save confirmed on a native alert can come after a sign-out: nothing is sent then.
      if (!session.isCurrent(generation)) return;
      run(body, {
        onSuccess: () => {
          if (session.isCurrent(generation)) options?.onSuccess?.();
        },
      });
    },
    [run, generation],
  );
  return { mutate, isPending: mutation.isPending };
}

/** The signed-in user's server-side settings, and the three ways to change them. */
export function useServerSettings(): ServerSettingsAccess {
  const { user } = useAuth();
  const userId = user?.id;
  // Captured once: alerts only belong to the session this screen was built in.
  const [generation] = useState(() => session.current());
  const query = useQuery({
    queryKey: tenantKeys.query(userId, 'settings'),
    queryFn: ({ signal }) => settingsApi.get(signal),
    enabled: userId !== undefined,
  });

  return {
    settings: query.data,
    isLoading: query.isLoading,
    isFetching: query.isFetching,
    error: query.error ?? undefined,
    refetch: query.refetch,
    updateNotifications: useUpdateAction('updateNotifications', sendNotifications, generation, userId),
    updatePreferences: useUpdateAction('updatePreferences', sendPreferences, generation, userId),
    updatePaymentPrefs: useUpdateAction('updatePaymentPrefs', sendPaymentPrefs, generation, userId),
  };
}
