import { Alert, Platform } from 'react-native';

import type { AlertButton } from '@/core/alertStore';
import { enqueueAlert } from '@/core/alertStore';

export type { AlertButton, AlertButtonStyle } from '@/core/alertStore';

/**
 * The one way the app raises an alert: the native alert on iOS and Android, the app's
 * own dialog (drawn by AlertHost) on the web. With no buttons there is a single "OK".
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  if (Platform.OS === 'web') {
    enqueueAlert(title, message, buttons);
    return;
  }
  Alert.alert(title, message, buttons);
}
