import { useCallback, useEffect, useRef, useState } from 'react';

import { session } from '@/core/session';

/**
 * True while the screen is mounted and the session generation captured when it was
 * built is still current; outcomes that arrive later are dropped.
 */
export function useScreenActive(): () => boolean {
  const [generation] = useState(() => session.current());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && session.isCurrent(generation), [generation]);
}
