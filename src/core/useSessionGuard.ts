import { useEffect, useMemo, useRef, useState } from 'react';

import { session } from './session';

export type Guard = () => boolean;

export type SessionGuard = {
  /** The caller is still mounted: busy flags are cleared whenever it is still there. */
  isMounted: Guard;
  /** The generation the caller was built in is still current, mounted or not. */
  isSameGeneration: Guard;
  /** Mounted and of the same generation: only then may an outcome reach the screen. */
  isActive: Guard;
  /**
   * For one operation: mounted, and the generation of this moment still current. Taken per
   * operation because a failed sign-in opens a new generation without rebuilding the
   * signed-out screens, and their later steps must still count.
   */
  begin(): Guard;
};

/** Whether an asynchronous outcome may still land: the screen is there and its session has not ended. */
export function useSessionGuard(): SessionGuard {
  const [generation] = useState(() => session.current());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useMemo(() => {
    const isMounted = () => mounted.current;
    const isSameGeneration = () => session.isCurrent(generation);
    return {
      isMounted,
      isSameGeneration,
      isActive: () => isMounted() && isSameGeneration(),
      begin(): Guard {
        const g = session.current();
        return () => mounted.current && session.isCurrent(g);
      },
    };
  }, [generation]);
}
