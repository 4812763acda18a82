import { lastKnownOnline, useIsOnline } from '@/core/useConnectivity';
import { shownFailureText } from '@/api/failureWords';
import { type AlertButton, showAlert } from '@/widgets/showAlert';

/** The text a screen shows for a failure, by the one rule, with the device's connection as now reported. */
export function useShownFailure(failure: unknown, fallback?: string): string {
  return shownFailureText(failure, useIsOnline(), fallback);
}

/** The same text outside a component (a hook's alert or message line), with the connection last reported. */
export function failureTextNow(failure: unknown, fallback?: string): string {
  return shownFailureText(failure, lastKnownOnline(), fallback);
}

/** An alert that reports a failure: its text by the one rule, never the transport's words. */
export function showFailureAlert(
  title: string,
  failure: unknown,
  fallback?: string,
  buttons?: AlertButton[],
): void {
  const message = failureTextNow(failure, fallback);
  if (buttons) showAlert(title, message, buttons);
  else showAlert(title, message);
}
