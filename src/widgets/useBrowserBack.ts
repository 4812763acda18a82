import { useEffect } from 'react';

import { browserBackStack } from './browserBack';
import { useLatest } from '@/core/useLatest';

/** On the web, the browser's Back asks an open sheet to close, as the system back does on Android. */
export function useBrowserBack(visible: boolean, onRequestClose: () => void): void {
  const close = useLatest(onRequestClose);
  useEffect(() => {
    if (!visible) return undefined;
    return browserBackStack()?.opened({ close: () => close.current() });
  }, [close, visible]);
}
