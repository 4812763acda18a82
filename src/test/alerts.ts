// Reads the alerts of a test file that mocks '@/widgets/showAlert' with a bare jest.fn.
import type { AlertButton } from '@/widgets/showAlert';
import { showAlert } from '@/widgets/showAlert';

/** The alerts raised so far, as [title, message] pairs. */
export function alertsShown(): [string, string | undefined][] {
  return (showAlert as jest.Mock).mock.calls.map(([title, message]) => [title, message]);
}

/** Presses a button of the last alert raised. */
export function pressAlertButton(text: string): void {
  const calls = (showAlert as jest.Mock).mock.calls;
  const buttons = (calls[calls.length - 1]?.[2] ?? []) as AlertButton[];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button "${text}"`);
  button.onPress?.();
}
