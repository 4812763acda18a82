import { useLayoutEffect } from 'react';
import { Platform } from 'react-native';

const RETRY_MS = 50;
const GIVE_UP_MS = 1000;

type Focusable = { focus: () => void; isConnected?: boolean };

// The control that last took the focus: pressing an opener can disable it (a busy Pay button),
// which drops the focus to the page before the dialog has even rendered.
let lastFocused: Focusable | null = null;
if (Platform.OS === 'web' && typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    lastFocused = event.target as unknown as Focusable;
  });
}

function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body;
}

function returnFocus(target: Focusable | null): void {
  if (!target || target === (document.body as unknown as Focusable)) return;
  const started = Date.now();
  const attempt = () => {
    if (target.isConnected === false || !focusIsLost()) return;
    target.focus();
    if (focusIsLost() && Date.now() - started < GIVE_UP_MS) setTimeout(attempt, RETRY_MS);
  };
  setTimeout(attempt, 0);
}

/**
 * On the web, gives the focus back to the control that opened a dialog once it closes. The
 * modal's own restore fails when that control is disabled while the dialog is open, so this
 * keeps trying for a moment, and stops as soon as the focus has gone anywhere else.
 */
export function useFocusReturn(open: boolean): void {
  // A layout effect runs before the modal's own effect moves the focus into the dialog.
  useLayoutEffect(() => {
    if (!open || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const target = focusIsLost() ? lastFocused : (document.activeElement as unknown as Focusable);
    // Cleanup runs when the dialog closes and when it is unmounted while open.
    return () => returnFocus(target);
  }, [open]);
}
