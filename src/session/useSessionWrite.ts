import { useMutation } from '@tanstack/react-query';
import { useRef } from 'react';

import { isCancellation } from '@/core/session';
import { type Guard, useSessionGuard } from '@/core/useSessionGuard';

export type WriteOutcome<Result> = {
  onSuccess: (result: Result) => void;
  /** Never told of a cancellation. */
  onFailure: (error: unknown) => void;
  /** When the outcome may still land; by default while the screen is there and its session lasts. */
  lands?: Guard;
  /** When a failure may still land; by default as `lands`. */
  failureLands?: Guard;
};

export type SessionWrite<Vars, Result> = {
  /** Sends the write unless one is under way; settles once its outcome has been handed on. */
  run: (vars: Vars, outcome: WriteOutcome<Result>) => Promise<void>;
  /** A write has been sent and not yet answered, known at once (a second press in the same frame). */
  isRunning: () => boolean;
  /** As `isRunning`, for drawing. */
  isPending: boolean;
};

/**
 * A plain request-and-outcome write as a mutation of the session's client, one at a time: its
 * outcome lands only while the screen is there and the session it started in lasts.
 */
export function useSessionWrite<Vars, Result>(
  request: (vars: Vars) => Promise<Result>,
): SessionWrite<Vars, Result> {
  const guard = useSessionGuard();
  const { mutateAsync, isPending } = useMutation({ mutationFn: (vars: Vars) => request(vars) });
  // A ref beside the mutation's state: that state reaches the screen only at its next render.
  const running = useRef(false);

  const run: SessionWrite<Vars, Result>['run'] = async (vars, outcome) => {
    if (running.current) return;
    const { lands = guard.isActive, failureLands = lands } = outcome;
    running.current = true;
    try {
      const result = await mutateAsync(vars);
      if (lands()) outcome.onSuccess(result);
    } catch (error) {
      if (failureLands() && !isCancellation(error)) outcome.onFailure(error);
    } finally {
      running.current = false;
    }
  };

  return { run, isRunning: () => running.current, isPending };
}
