import { Linking, Platform } from 'react-native';

import { config } from '@/core/config';
import { logger } from '@/core/logger';
import { mailtoLink } from '@/format/links';
import { startCall } from '@/widgets/openLink';
import { showAlert } from '@/widgets/showAlert';

export const SUPPORT_SUBJECT = 'Support Request - Okavi App';

/** The address safely encoded; only the fixed subject goes into the query. */
export function supportMailLink(address: string = config.supportEmail): string | undefined {
  const link = mailtoLink(address);
  return link && `${link}?subject=${encodeURIComponent(SUPPORT_SUBJECT)}`;
}

// On the web a mail link opened in a new window leaves an empty tab behind.
function open(link: string): Promise<unknown> {
  if (Platform.OS !== 'web') return Linking.openURL(link);
  const openIn = Linking.openURL as (url: string, target?: string) => Promise<unknown>;
  return openIn.call(Linking, link, '_self');
}

/** Opens the mail app at a support message; tells the address (and phone) when it cannot. */
export async function contactSupport(): Promise<void> {
  const address = config.supportEmail;
  try {
    const link = supportMailLink(address);
    if (!link) throw new Error('no support address configured');
    if (await Linking.canOpenURL(link)) {
      await open(link);
      return;
    }
    showAlert('Email Support', `Please send an email to ${address} for support.`, [{ text: 'OK' }]);
  } catch (error) {
    logger.warn('opening the support e-mail failed', { name: (error as Error | undefined)?.name });
    showAlert('Contact Support', `Email: ${address}\nPhone: ${config.supportPhone}`, [{ text: 'OK' }]);
  }
}

/** Both ways to reach the configured support; each button starts one of them. Needs no session. */
export function offerSupport(): void {
  showAlert('Contact Support', `Email: ${config.supportEmail}\nPhone: ${config.supportPhone}`, [
    { text: 'Email', onPress: () => void contactSupport() },
    { text: 'Call', onPress: () => void startCall(config.supportPhone) },
    { text: 'Close', style: 'cancel' },
  ]);
}
