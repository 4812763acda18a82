import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import type { IdentitySide } from '@/api/identityRecords';

export type Preview = {
  side: IdentitySide;
  url: string;
  /** Epoch ms when a downloaded link stops working; none for a local selection. */
  expiresAt?: number;
  selection: boolean;
};

// Timers fire at once past this delay, so longer waits are taken in steps.
export const MAX_TIMER_MS = 2 ** 31 - 1;

/** The next wait towards `expiresAt`: 0 when it has passed, never beyond what a timer can hold. */
export function timerDelay(expiresAt: number, now: number): number {
  return Math.min(Math.max(expiresAt - now, 0), MAX_TIMER_MS);
}

/** The viewer's content; closes by itself when its link expires or the app leaves the foreground. */
export function usePreview() {
  const [preview, setPreview] = useState<Preview | undefined>(undefined);

  useEffect(() => {
    const expiresAt = preview?.expiresAt;
    if (expiresAt === undefined || !Number.isFinite(expiresAt)) return;
    let timer: ReturnType<typeof setTimeout>;
    const arm = () => {
      timer = setTimeout(
        () => (expiresAt - Date.now() <= 0 ? setPreview((p) => (p === preview ? undefined : p)) : arm()),
        timerDelay(expiresAt, Date.now()),
      );
    };
    arm();
    return () => clearTimeout(timer);
  }, [preview]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') setPreview(undefined);
    });
    return () => subscription.remove();
  }, []);

  return [preview, setPreview] as const;
}
