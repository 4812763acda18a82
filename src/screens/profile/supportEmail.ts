import { Linking } from 'react-native';

import { config } from '@/core/config';
import { logger } from '@/core/logger';
import { showAlert } from '@/widgets/showAlert';

export const SUPPORT_SUBJECT = 'Support Request - Okavi App';

/** The address is a build setting; only the fixed subject goes into the query, percent-encoded. */
export function supportMailLink(address: string = config.supportEmail): string {
  return `mailto:${address}?subject=${encodeURIComponent(SUPPORT_SUBJECT)}`;
}

/** Opens the mail app at a support message; tells the address (and phone) when it cannot. */
export async function contactSupport(): Promise<void> {
  const address = config.supportEmail;
  const link = supportMailLink(address);
  try {
    if (await Linking.canOpenURL(link)) {
      await Linking.openURL(link);
      return;
    }
    showAlert('Email Support', `Please send an email to ${address} for support.`, [{ text: 'OK' }]);
  } catch (error) {
    logger.warn('opening the support e-mail failed', { name: (error as Error | undefined)?.name });
    showAlert('Contact Support', `Email: ${address}\nPhone: ${config.supportPhone}`, [{ text: 'OK' }]);
  }
}
