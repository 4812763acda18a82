import { AIRTEL_RED, MTN_YELLOW, MUTED_COLOR } from '@/core/theme/colors';
import { PROVIDER_NAMES, walletName } from '@/format/networks';
import { formatPhoneNumber, getMobileMoneyProvider, normalizePhoneNumber } from '@/format/phone';

export const UNKNOWN_PROVIDER = 'Unknown Provider';

const BADGE_COLORS: Readonly<Record<string, string>> = {
  [PROVIDER_NAMES.mtn.wallet]: MTN_YELLOW,
  [PROVIDER_NAMES.airtel.wallet]: AIRTEL_RED,
};
const NEUTRAL_BADGE = MUTED_COLOR;

/** The provider label of a number as typed. */
export function providerLabelOf(phone: string): string {
  const provider = getMobileMoneyProvider(normalizePhoneNumber(phone));
  return provider === 'unknown' ? UNKNOWN_PROVIDER : walletName(provider);
}

export function badgeColorOf(label: string): string {
  return Object.prototype.hasOwnProperty.call(BADGE_COLORS, label) ? BADGE_COLORS[label] : NEUTRAL_BADGE;
}

export function nextStepText(phone: string): string {
  return `When you tap "Pay Now", you will receive a prompt on your phone (${formatPhoneNumber(phone)}) to enter your Mobile Money PIN validation.`;
}
