import { Linking, Platform } from 'react-native';

import { logger } from '@/core/logger';
import { showAlert } from '@/widgets/showAlert';

// Phone numbers and addresses come from server records: a link is rebuilt from the
// characters such a value may hold, so no value can change the link's kind, add
// recipients' headers, a subject or a body.

/** "tel:" with a leading "+" (when the number starts with one) and the digits; none without digits. */
export function telLink(phone: unknown): string | undefined {
  if (typeof phone !== 'string') return undefined;
  const digits = phone.replace(/[^0-9]/g, '');
  if (!digits) return undefined;
  return `tel:${phone.trim().startsWith('+') ? '+' : ''}${digits}`;
}

// Letters, digits and the marks an address uses that mean nothing in a "mailto:" link.
const ADDRESS_CHAR = /^[A-Za-z0-9._~+@-]$/;
const REPLACEMENT = '%EF%BF%BD';

function isControl(char: string): boolean {
  const code = char.charCodeAt(0);
  return code < 0x20 || (code >= 0x7f && code <= 0x9f);
}

function encodeChar(char: string): string {
  if (ADDRESS_CHAR.test(char)) return char;
  try {
    const encoded = encodeURIComponent(char);
    // encodeURIComponent leaves ! ' ( ) * as they are.
    return encoded === char ? `%${char.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}` : encoded;
  } catch {
    return REPLACEMENT; // a lone surrogate
  }
}

/**
 * "mailto:" with the address percent-encoded outside its own characters, so "?", "&", "=",
 * "%" and "#" stay part of the address. Line breaks and other control characters are
 * dropped: even encoded, a client could read them as the start of a header.
 */
export function mailtoLink(email: unknown): string | undefined {
  if (typeof email !== 'string') return undefined;
  const kept = Array.from(email.trim()).filter((char) => !isControl(char));
  if (kept.length === 0) return undefined;
  return `mailto:${kept.map(encodeChar).join('')}`;
}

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
