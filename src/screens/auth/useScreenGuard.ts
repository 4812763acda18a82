import { useEffect, useMemo, useRef } from 'react';

import { session } from '@/core/session';

export type Guard = () => boolean;

/**
 * Outcomes of a step are kept only while the screen is shown and, for steps that do not
 * start a session themselves, while the generation they started in is current. The
 * generation is taken per step: a failed sign-in opens a new generation without
 * rebuilding the signed-out screens, and later steps must still count.
 */
export function useScreenGuard() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useMemo(
    () => ({
      /** Busy flags are cleared whenever the screen is still there. */
      isMounted: () => mounted.current,
      /** For code and reset requests: bound to the generation of the moment. */
      begin(): Guard {
        const g = session.current();
        return () => mounted.current && session.isCurrent(g);
      },
      /** For sign-in and activation, which open a new generation themselves. */
      mountedOnly(): Guard {
        return () => mounted.current;
      },
    }),
    [],
  );
}
