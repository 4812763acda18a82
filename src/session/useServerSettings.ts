import { lastKnownOnline } from '@/core/useConnectivity';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { useAuth } from '@/session/AuthProvider';
import { isCancellation, session } from '@/core/session';
import { shownFailureText } from '@/api/failureWords';
import { firstBodyText, isRecord } from '@/api/mapFailure';
import { invalidateByPrefix } from '@/api/queryClient';
import { settingsApi } from '@/api/settingsApi';
import { settingsQuery } from '@/api/settingsQueries';
import type {
  ServerSettings,
  UpdateNotificationsBody,
  UpdatePaymentPrefsBody,
  UpdatePreferencesBody,
} from '@/api/settingsRecords';

export const UPDATE_FAILED_MESSAGE = 'Failed to update';

/** How a save ended, for the form to show. */
export type SaveOutcome = { kind: 'saved' } | { kind: 'failed'; message: string };

export type SaveOptions = {
  /** Hears how the save ended, even once the caller is gone; never after a sign-out or a cancel. */
  onOutcome?: (outcome: SaveOutcome) => void;
  /** Runs after `onOutcome` on success, only while the caller is mounted and the session lasts. */
  onSuccess?: () => void;
};

export type UpdateAction<Body> = {
  mutate: (body: Body, options?: SaveOptions) => void;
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

/** The text a failed update reports: the body's `error`, else its `message`, else the shown failure text. */
export function updateFailureText(error: unknown): string {
  const data = (error as { response?: { data?: unknown } } | undefined)?.response?.data;
  const reason = isRecord(data) ? firstBodyText(data, ['error', 'message']) : undefined;
  return reason ?? shownFailureText(error, lastKnownOnline(), UPDATE_FAILED_MESSAGE);
}

const sendNotifications = (body: UpdateNotificationsBody) => settingsApi.updateNotifications(body);
const sendPreferences = (body: UpdatePreferencesBody) => settingsApi.updatePreferences(body);
const sendPaymentPrefs = (body: UpdatePaymentPrefsBody) => settingsApi.updatePaymentPrefs(body);

type Sent<Body> = { body: Body; onOutcome?: SaveOptions['onOutcome'] };

function useUpdateAction<Body>(
  send: (body: Body) => Promise<unknown>,
  generation: number,
  userId: string | undefined,
): UpdateAction<Body> {
  const queryClient = useQueryClient();
  // One save at a time, known at once: the pending state reaches the button only at its next render.
  const running = useRef(false);
  const mutation = useMutation({
    mutationFn: ({ body }: Sent<Body>) => send(body),
    onSettled: () => {
      running.current = false;
    },
    // The mutation's own callbacks, not the call's: they run even after the caller unmounted.
    onSuccess: async (_answer, { onOutcome }) => {
      if (!session.isCurrent(generation)) return;
      void invalidateByPrefix(queryClient, settingsQuery(userId).queryKey);
      onOutcome?.({ kind: 'saved' });
    },
    onError: (error, { onOutcome }) => {
      if (!session.isCurrent(generation) || isCancellation(error)) return;
      onOutcome?.({ kind: 'failed', message: updateFailureText(error) });
    },
  });
  const { mutate: run } = mutation;
  const mutate = useCallback(
    (body: Body, options?: SaveOptions) => {
      // A save confirmed on a native alert can come after a sign-out: nothing is sent then.
      if (running.current || !session.isCurrent(generation)) return;
      running.current = true;
      run(
        { body, onOutcome: options?.onOutcome },
        {
          onSuccess: () => {
            if (session.isCurrent(generation)) options?.onSuccess?.();
          },
        },
      );
    },
    [run, generation],
  );
  return { mutate, isPending: mutation.isPending };
}

/** The signed-in user's server-side settings, and the three ways to change them. */
export function useServerSettings(): ServerSettingsAccess {
  const { user } = useAuth();
  const userId = user?.id;
  // Captured once: outcomes only belong to the session this screen was built in.
  const [generation] = useState(() => session.current());
  const query = useQuery({ ...settingsQuery(userId), enabled: userId !== undefined });

  return {
    settings: query.data,
    isLoading: query.isLoading,
    isFetching: query.isFetching,
    error: query.error ?? undefined,
    refetch: query.refetch,
    updateNotifications: useUpdateAction(sendNotifications, generation, userId),
    updatePreferences: useUpdateAction(sendPreferences, generation, userId),
    updatePaymentPrefs: useUpdateAction(sendPaymentPrefs, generation, userId),
  };
}
