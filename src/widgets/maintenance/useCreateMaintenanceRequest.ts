import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { useAuth } from '@/session/AuthProvider';
import { deleteSentPictures } from '@/core/deviceFiles';
import { newIdempotencyKey } from '@/core/idempotencyKey';
import { isCancellation } from '@/core/session';
import { useSessionGuard } from '@/core/useSessionGuard';
import { invalidateByPrefix } from '@/api/queryClient';
import { tenantApi } from '@/api/tenantApi';
import { maintenanceRequestsQuery } from '@/api/tenantQueries';
import type { NewMaintenanceRequest } from '@/api/tenantRecords';
import { useLatest } from '@/core/useLatest';

export type CreateOutcome = { ok: true } | { ok: false; failure: unknown };

const wasUnanswered = (error: unknown) => (error as { unanswered?: unknown } | null)?.unanswered === true;

/**
 * Files a request at most once at a time. The outcome reaches `onOutcome` only while the
 * session in which the form was built is current and the form still exists.
 * A send that got no answer leaves its key for the resend of the same form; any answer of the
 * server, or `formChanged`, makes the next send a new request with a new key.
 */
export function useCreateMaintenanceRequest(onOutcome: (outcome: CreateOutcome) => void) {
  const { user } = useAuth();
  const client = useQueryClient();
  const { isMounted, isSameGeneration } = useSessionGuard();
  const [submitting, setSubmitting] = useState(false);
  const [progress, setProgress] = useState<number | undefined>();
  const key = useRef<string | undefined>(undefined);
  const formChanged = useCallback(() => {
    key.current = undefined;
  }, []);
  // Two presses within one frame must still start a single call.
  const running = useRef(false);
  const latest = useLatest(onOutcome);

  const userId = user?.id;
  const submit = useCallback(
    async (request: NewMaintenanceRequest) => {
      if (running.current) return;
      running.current = true;
      setSubmitting(true);
      key.current ??= newIdempotencyKey();
      const withPhotos = (request.photos?.length ?? 0) > 0;
      if (withPhotos) setProgress(0);
      let outcome: CreateOutcome | undefined;
      try {
        await tenantApi.createMaintenanceRequest(request, {
          idempotencyKey: key.current,
          onProgress: (percent) => isMounted() && setProgress(percent),
        });
        key.current = undefined;
        // Sent: the picker's copies are no longer needed. A failed send keeps them for the retry.
        deleteSentPictures(request.photos);
        if (isSameGeneration()) {
          void invalidateByPrefix(client, maintenanceRequestsQuery(userId).queryKey);
          outcome = { ok: true };
        }
      } catch (error) {
        if (!wasUnanswered(error)) key.current = undefined;
        if (isSameGeneration() && !isCancellation(error)) {
          outcome = { ok: false, failure: error };
        }
      } finally {
        running.current = false;
        if (isMounted()) {
          setSubmitting(false);
          setProgress(undefined);
        }
      }
      if (outcome && isMounted()) latest.current(outcome);
    },
    [client, isMounted, isSameGeneration, latest, userId],
  );

  return { submit, submitting, progress, formChanged };
}
