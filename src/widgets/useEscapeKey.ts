import { useLayoutEffect } from 'react';
import { Platform } from 'react-native';
import { useLatest } from '@/core/useLatest';

// Open sheets, the most recent last: Escape closes only the one on top.
const stack: { current: () => void }[] = [];

function onKeyDown(event: KeyboardEvent): void {
  const top = stack[stack.length - 1];
  if (event.key !== 'Escape' || !top) return;
  event.preventDefault();
  top.current();
}

/**
 * On the web, Escape calls `onEscape` while `open`. Attached before the dialog is painted: the
 * modal's own handler listens only once its opening animation has finished, so an early key
 * press was lost. Listens in the bubbling phase, so an alert above (which stops the key in the
 * capturing phase) keeps it.
 */
export function useEscapeKey(open: boolean, onEscape: () => void): void {
  const handler = useLatest(onEscape);
  useLayoutEffect(() => {
    if (!open || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const entry = { current: () => handler.current() };
    stack.push(entry);
    if (stack.length === 1) document.addEventListener('keydown', onKeyDown);
    return () => {
      stack.splice(stack.indexOf(entry), 1);
      if (stack.length === 0) document.removeEventListener('keydown', onKeyDown);
    };
  }, [handler, open]);
}
