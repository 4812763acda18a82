import { failureTextNow } from '@/widgets/failureText';
import { depositError, type CheckoutRequest } from '@/format/checkout';
import { walletName } from '@/format/networks';
import { getMobileMoneyProvider, normalizePhoneNumber, type MobileMoneyProvider } from '@/format/phone';
import type { User } from '@/api/authRecords';
import type { PaymentRequest } from '@/api/paymentRecords';
import type { PaymentPreferences } from '@/api/settingsRecords';

import { REFUSED_FALLBACK_MESSAGE } from './paymentFlow';

/** The number offered to the confirmation: the preference, else the user's own phone. */
export function prefillPhone(
  prefs: PaymentPreferences | undefined,
  user: Pick<User, 'phone'> | undefined,
): string {
  return prefs?.mobileMoneyPhone || user?.phone || '';
}

/**
 * The network a prompt goes to: the number's own when it has one (whatever the preference
 * says), else the preferred one.
 */
export function payerProvider(phone: string, prefs: PaymentPreferences | undefined): MobileMoneyProvider {
  const own = getMobileMoneyProvider(normalizePhoneNumber(phone));
  return own !== 'unknown' ? own : (prefs?.mobileMoneyProvider ?? 'unknown');
}

/** The confirmation's label for a prefilled number: it names the network the request will carry. */
export function providerLabel(prefs: PaymentPreferences | undefined, phone: string): string {
  return walletName(payerProvider(phone, prefs));
}

export type PayerChoice = { phoneNumber: string; provider: MobileMoneyProvider };

/** The number as confirmed (else the prefill) and the network named for it. */
export function choosePayer(
  givenPhone: string,
  prefilled: string,
  prefs: PaymentPreferences | undefined,
): PayerChoice {
  const phoneNumber = normalizePhoneNumber(givenPhone || prefilled);
  return { phoneNumber, provider: payerProvider(phoneNumber, prefs) };
}

export function buildPaymentRequest(
  leaseId: string,
  checkout: CheckoutRequest,
  payer: { phoneNumber: string; provider: 'mtn' | 'airtel' },
): PaymentRequest {
  const request: PaymentRequest = {
    leaseId,
    amount: checkout.amount ?? 0,
    phoneNumber: payer.phoneNumber,
    provider: payer.provider,
    paymentMethod: 'mobile_money',
    paymentType: checkout.paymentType,
  };
  if (checkout.paymentType === 'rent' && checkout.paymentScope) request.paymentScope = checkout.paymentScope;
  return request;
}

/** The words for a refused initiation: the deposit words for its code, else the shown failure text. */
export function refusalMessage(error: unknown): string {
  const failure = (error ?? {}) as { code?: unknown; message?: unknown };
  const code = typeof failure.code === 'string' ? failure.code : undefined;
  return depositError(code) ?? failureTextNow(error, REFUSED_FALLBACK_MESSAGE);
}

export function isOutcomeUnknown(error: unknown): boolean {
  return (error as { confirmationPending?: unknown } | undefined)?.confirmationPending === true;
}
