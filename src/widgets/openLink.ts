import { Linking, Platform } from 'react-native';

import { logger } from '@/core/logger';
import { mailtoLink, telLink } from '@/format/links';
import { showAlert } from '@/widgets/showAlert';

export type LinkAlerts = {
  /** The device has nothing that opens the link. */
  unavailable: string;
  /** Asking or opening failed, or the value gave no link. */
  failed: string;
};

export const CALL_ALERTS: LinkAlerts = {
  unavailable: 'Unable to make phone calls on this device',
  failed: 'Failed to initiate phone call',
};

export const EMAIL_ALERTS: LinkAlerts = {
  unavailable: 'No email app available on this device',
  failed: 'Failed to open email app',
};

const ALERT_TITLE = 'Error';

// On the web a mail link opened in a new window leaves an empty tab behind.
function openOnDevice(link: string): Promise<unknown> {
  if (Platform.OS === 'web') {
    const open = Linking.openURL as (url: string, target?: string) => Promise<unknown>;
    return open.call(Linking, link, '_self');
  }
  return Linking.openURL(link);
}

/**
 * Opens the link when the device can; otherwise the "unavailable" alert. A failure of
 * either step gives the "failed" alert. Nothing is opened or shown once `isActive` is false.
 */
export async function openLink(
  link: string | undefined,
  alerts: LinkAlerts,
  isActive: () => boolean = () => true,
): Promise<void> {
  if (!link) {
    showAlert(ALERT_TITLE, alerts.failed);
    return;
  }
  try {
    const supported = await Linking.canOpenURL(link);
    if (!isActive()) return;
    if (!supported) {
      showAlert(ALERT_TITLE, alerts.unavailable);
      return;
    }
    await openOnDevice(link);
  } catch (error) {
    logger.warn('opening a contact link failed', { name: (error as Error | undefined)?.name });
    if (isActive()) showAlert(ALERT_TITLE, alerts.failed);
  }
}

/** Starts a call to a number from a server record. */
export function startCall(phone: unknown, isActive?: () => boolean): Promise<void> {
  return openLink(telLink(phone), CALL_ALERTS, isActive);
}

/** Starts an e-mail to an address from a server record. */
export function startEmail(email: unknown, isActive?: () => boolean): Promise<void> {
  return openLink(mailtoLink(email), EMAIL_ALERTS, isActive);
}
