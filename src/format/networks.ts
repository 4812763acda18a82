import { formatPhoneNumber, getMobileMoneyProvider, type MobileMoneyProvider } from './phone';

type KnownProvider = Exclude<MobileMoneyProvider, 'unknown'>;

/** Every name the app gives a mobile-money network: the network itself and its wallet. */
export const PROVIDER_NAMES: Readonly<Record<KnownProvider, { network: string; wallet: string }>> = {
  mtn: { network: 'MTN', wallet: 'MTN MoMo' },
  airtel: { network: 'Airtel', wallet: 'Airtel Money' },
};

export const GENERIC_PROVIDER_NAME = 'Mobile money';

/** A provider the table knows; a server's record may carry anything. */
export function knownProvider(value: unknown): KnownProvider | undefined {
  return value === 'mtn' || value === 'airtel' ? value : undefined;
}

/** "MTN MoMo", "Airtel Money", or the generic words for anything else. */
export function walletName(provider: unknown): string {
  const known = knownProvider(provider);
  return known ? PROVIDER_NAMES[known].wallet : GENERIC_PROVIDER_NAME;
}

/** "MTN", "Airtel"; nothing for an unknown network. */
export function networkName(provider: unknown): string | undefined {
  const known = knownProvider(provider);
  return known ? PROVIDER_NAMES[known].network : undefined;
}

const METHOD_WORDS: Readonly<Record<string, string>> = {
  bank_transfer: 'Bank transfer',
  cash: 'Cash',
};

/**
 * A payment method in words: "Mobile money (MTN MoMo)" when the network is known, "Mobile Money"
 * for a record that does not name it, a known method's words, else the method as sent.
 */
export function paymentMethodWords(method: unknown, provider?: unknown): string {
  if (method === 'mobile_money') {
    const known = knownProvider(provider);
    return known ? `${GENERIC_PROVIDER_NAME} (${PROVIDER_NAMES[known].wallet})` : 'Mobile Money';
  }
  if (typeof method !== 'string') return '';
  return Object.prototype.hasOwnProperty.call(METHOD_WORDS, method) ? METHOD_WORDS[method] : method;
}

/** "MTN reference": the network's own id, the one its SMS quotes. */
export function networkReferenceLabel(provider: unknown): string {
  const network = networkName(provider);
  return network ? `${network} reference` : 'Network reference';
}

/** The number a payment was made from, written as the app writes every number; nothing without one. */
export function payerNumber(phoneNumber: unknown): string | undefined {
  if (typeof phoneNumber !== 'string' || phoneNumber.trim() === '') return undefined;
  return formatPhoneNumber(phoneNumber.trim());
}

/** "0772 100 001 is an MTN number. Choose MTN or enter an Airtel number.", when the two disagree. */
export function providerMismatch(phone: string, chosen: unknown): string | undefined {
  const picked = knownProvider(chosen);
  const own = getMobileMoneyProvider(phone);
  if (!picked || own === 'unknown' || own === picked) return undefined;
  // Both network names start with a vowel sound: "an MTN", "an Airtel".
  const ownName = PROVIDER_NAMES[own].network;
  return `${formatPhoneNumber(phone)} is an ${ownName} number. Choose ${ownName} or enter an ${PROVIDER_NAMES[picked].network} number.`;
}
