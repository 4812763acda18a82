import { useEffect, useState } from 'react';

import { releaseWaitLeft, type Attempt } from './paymentFlow';
import { TICK_MS } from './paymentTimings';

const secondsLeft = (attempt: Attempt | undefined) =>
  attempt?.endedAt === undefined ? 0 : Math.ceil(releaseWaitLeft(attempt, Date.now()) / 1000);

/** Whole seconds until a check may release the attempt; counts down to 0. */
export function useReleaseCountdown(attempt: Attempt | undefined): number {
  const [left, setLeft] = useState(() => secondsLeft(attempt));
  const [seen, setSeen] = useState(attempt);
  if (seen !== attempt) {
    setSeen(attempt);
    setLeft(secondsLeft(attempt));
  }
  const counting = left > 0;
  useEffect(() => {
    if (!counting) return undefined;
    const tick = setInterval(() => setLeft(secondsLeft(attempt)), TICK_MS);
    return () => clearInterval(tick);
  }, [counting, attempt]);
  return left;
}
