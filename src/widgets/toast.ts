import { createContext, useContext } from 'react';

// The toast's face for screens and widgets; the shell's ToastHost draws it.
export const TOAST_DURATION_MS = 3000;

export type ToastTone = 'info' | 'success' | 'error';
export type ToastOptions = { tone?: ToastTone; durationMs?: number };
export type ToastApi = { show: (message: string, options?: ToastOptions) => void; hide: () => void };

const noop: ToastApi = { show: () => undefined, hide: () => undefined };
export const ToastContext = createContext<ToastApi>(noop);

/** The nearest toast host; outside one, showing does nothing. */
export function useToast(): ToastApi {
  return useContext(ToastContext);
}
