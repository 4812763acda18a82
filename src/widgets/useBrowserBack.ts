import { useEffect, useRef } from 'react';

import { browserBackStack } from './browserBack';

/** On the web, the browser's Back asks an open sheet to close, as the system back does on Android. */
export function useBrowserBack(visible: boolean, onRequestClose: () => void): void {
  const close = useRef(onRequestClose);
  useEffect(() => {
    close.current = onRequestClose;
  });
  useEffect(() => {
    if (!visible) return undefined;
    return browserBackStack()?.opened({ close: () => close.current() });
  }, [visible]);
}
