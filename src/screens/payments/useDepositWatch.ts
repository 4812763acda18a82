import { useEffect, useState } from 'react';

import { useSessionGuard } from '@/core/useSessionGuard';

import { DEPOSIT_RECHECK_MS, DEPOSIT_WATCH_MS } from './paymentTimings';
import { useLatest } from '@/core/useLatest';

/**
 * While the screen is focused on a pending deposit, re-checks it every five seconds for at
 * most two minutes; each change of focus or status starts the watch afresh. Returns whether
 * the watch is on.
 */
export function useDepositWatch(
  focused: boolean,
  depositStatus: string | undefined,
  recheck: () => void,
): boolean {
  const pair = `${focused}:${depositStatus}`;
  const [seen, setSeen] = useState(pair);
  const [watching, setWatching] = useState(focused && depositStatus === 'pending');
  const { isSameGeneration } = useSessionGuard();
  if (seen !== pair) {
    setSeen(pair);
    setWatching(focused && depositStatus === 'pending');
  }

  const latest = useLatest(recheck);

  useEffect(() => {
    if (!watching) return undefined;
    const stop = setTimeout(() => setWatching(false), DEPOSIT_WATCH_MS);
    return () => clearTimeout(stop);
  }, [watching]);

  useEffect(() => {
    if (!watching || !focused) return undefined;
    // The screen outlives a session reset for a moment; its re-check must not.
    const tick = setInterval(() => {
      if (isSameGeneration()) latest.current();
    }, DEPOSIT_RECHECK_MS);
    return () => clearInterval(tick);
  }, [watching, focused, isSameGeneration, latest]);

  return watching;
}
