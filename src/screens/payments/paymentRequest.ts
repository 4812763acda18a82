import { depositError, type CheckoutRequest } from '@/format/checkout';
import { getMobileMoneyProvider, normalizePhoneNumber, type MobileMoneyProvider } from '@/format/phone';
import type { User } from '@/server/authRecords';
import type { PaymentRequest } from '@/server/paymentRecords';
import type { PaymentPreferences } from '@/server/settingsRecords';

import { REFUSED_FALLBACK_MESSAGE } from './paymentFlow';

/** The number offered to the confirmation: the preference, else the user's own phone. */
export function prefillPhone(prefs: PaymentPreferences | undefined, user: Pick<User, 'phone'> | undefined): string {
  return prefs?.mobileMoneyPhone || user?.phone || '';
}

export function providerLabel(prefs: PaymentPreferences | undefined): string {
  return prefs?.mobileMoneyProvider === 'airtel' ? 'Airtel Money' : 'Mobile money';
}

export type PayerChoice = { phoneNumber: string; provider: MobileMoneyProvider };

/**
 * An edited number decides its own network; an unedited prefill goes with the
 * preferred network when one is named.
 */
export function choosePayer(givenPhone: string, prefilled: string, prefs: PaymentPreferences | undefined): PayerChoice {
  const phoneNumber = normalizePhoneNumber(givenPhone || prefilled);
  const preferred = prefs?.mobileMoneyProvider;
  const provider = givenPhone || !preferred ? getMobileMoneyProvider(phoneNumber) : preferred;
  return { phoneNumber, provider };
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

/** The words for a refused initiation: the deposit words for its code, else its own text. */
export function refusalMessage(error: unknown): string {
  const failure = (error ?? {}) as { code?: unknown; message?: unknown };
  const code = typeof failure.code === 'string' ? failure.code : undefined;
  const own = typeof failure.message === 'string' ? failure.message : '';
  return depositError(code) ?? (own || REFUSED_FALLBACK_MESSAGE);
}

export function isOutcomeUnknown(error: unknown): boolean {
  return (error as { confirmationPending?: unknown } | undefined)?.confirmationPending === true;
}
