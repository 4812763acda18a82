import type { SaveOutcome } from '@/session/useServerSettings';
import { showAlert } from '@/widgets/showAlert';

export const SAVED_TITLE = 'Saved';
export const ERROR_TITLE = 'Error';

export const SUCCESS_MESSAGES = {
  updateNotifications: 'Notification settings updated',
  updatePreferences: 'Preferences updated',
  updatePaymentPrefs: 'Payment preferences updated',
} as const;

/** Shows how a save of one settings form ended: "Saved" with its message, or "Error" with the reason. */
export function alertOutcome(form: keyof typeof SUCCESS_MESSAGES) {
  return (outcome: SaveOutcome) => {
    if (outcome.kind === 'saved') showAlert(SAVED_TITLE, SUCCESS_MESSAGES[form]);
    else showAlert(ERROR_TITLE, outcome.message);
  };
}
