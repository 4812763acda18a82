import { useRef, useState } from 'react';

import { isCancellation } from '@/core/session';
import { type Guard, type SessionGuard, useSessionGuard } from '@/core/useSessionGuard';
import { failureStatus } from '@/api/mapFailure';
import { failureTextNow } from '@/widgets/failureText';

/** Every code sent by SMS or e-mail has six digits. */
export const CODE_LENGTH = 6;
export const SHORT_CODE_MESSAGE = 'Please enter the 6-digit code';
const INVALID_CODE_MESSAGE = 'Invalid verification code';

export type SingleFlight = {
  busy: boolean;
  isRunning: () => boolean;
  guard: SessionGuard;
  /**
   * One call at a time. Its outcome and failure apply only while `active` holds: by default the
   * screen is mounted and the generation of this moment is current.
   */
  run: (
    call: (active: Guard) => Promise<void>,
    onFailure: (error: unknown) => void,
    active?: Guard,
  ) => Promise<void>;
};

/** The one request-at-a-time runner of the multi-step sign-in forms. */
export function useSingleFlight(): SingleFlight {
  const guard = useSessionGuard();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run: SingleFlight['run'] = async (call, onFailure, active = guard.begin()) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await call(active);
    } catch (error) {
      if (active() && !isCancellation(error)) onFailure(error);
    } finally {
      running.current = false;
      if (guard.isMounted()) setBusy(false);
    }
  };
  return { busy, isRunning: () => running.current, guard, run };
}

/**
 * Send a code, enter it, verify it, send it again: the code step of activation and of the password
 * reset. Too many wrong codes (429) lock the boxes until a fresh code is sent.
 */
export function useCodeVerification(flight: SingleFlight, setMessage: (message: string | undefined) => void) {
  const [code, setCodeText] = useState('');
  const [locked, setLocked] = useState(false);
  const canVerify = code.length === CODE_LENGTH && !locked;

  /** The first code or another one; a fresh code empties and unlocks the boxes. */
  const send = (request: () => Promise<void>, onSent: () => void, fallback: string): Promise<void> =>
    flight.run(
      async (active) => {
        await request();
        if (!active()) return;
        setLocked(false);
        setCodeText('');
        onSent();
      },
      (error) => setMessage(failureTextNow(error, fallback)),
    );

  const verify = <T>(check: (code: string) => Promise<T>, onVerified: (result: T) => void): Promise<void> => {
    if (flight.isRunning() || locked) return Promise.resolve();
    if (code.length !== CODE_LENGTH) {
      setMessage(SHORT_CODE_MESSAGE);
      return Promise.resolve();
    }
    return flight.run(
      async (active) => {
        const result = await check(code);
        if (active()) onVerified(result);
      },
      (error) => {
        if (failureStatus(error) === 429) setLocked(true);
        setMessage(failureTextNow(error, INVALID_CODE_MESSAGE));
      },
    );
  };

  return {
    code,
    locked,
    /** Verify is offered only for a whole code while the boxes are open. */
    canVerify,
    setCode: (value: string) => {
      setCodeText(value);
      setMessage(undefined);
    },
    send,
    verify,
  };
}
