import { useEffect, useMemo, useRef, useState } from 'react';

import { session } from '@/core/session';

/** Outcomes of this screen's work count only while it is shown, in the session it opened in. */
export function useMountedGuard() {
  const [generation] = useState(() => session.current());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      isMounted: () => mounted.current,
      isActive: () => mounted.current && session.isCurrent(generation),
    }),
    [generation],
  );
}
