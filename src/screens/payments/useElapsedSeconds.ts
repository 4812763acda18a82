import { useEffect, useState } from 'react';

import { TICK_MS } from './paymentTimings';

/** Seconds since polling last turned on; stands still while it is off. */
export function useElapsedSeconds(running: boolean): number {
  const [elapsed, setElapsed] = useState(0);
  const [wasRunning, setWasRunning] = useState(running);
  if (wasRunning !== running) {
    setWasRunning(running);
    if (running) setElapsed(0);
  }
  useEffect(() => {
    if (!running) return undefined;
    const tick = setInterval(() => setElapsed((seconds) => seconds + 1), TICK_MS);
    return () => clearInterval(tick);
  }, [running]);
  return elapsed;
}
