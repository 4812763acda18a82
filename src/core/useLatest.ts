import { useLayoutEffect, useRef } from 'react';

/**
 * A ref holding the value of the latest committed render: for callbacks and timers that read the
 * newest handler or props without subscribing again each render. Updated before any effect runs.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
