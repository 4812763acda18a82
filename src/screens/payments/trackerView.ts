import { FAILURE_RED, SUCCESS_GREEN, WAITING_AMBER } from '@/core/theme/colors';
import type { MaterialIconName } from '@/widgets/icons';
import { formatMoney } from '@/format/money';
import type { PaymentStatusRecord } from '@/api/paymentRecords';
import { formatDateTimeShort, parseDate } from '@/format/dates';
import { telLink } from '@/format/links';
import { knownProvider, payerNumber, PROVIDER_NAMES } from '@/format/networks';
import type { PaymentContact } from '@/widgets/payment/usePaymentContact';

export type TrackerViewState = 'success' | 'failed' | 'timeout' | 'connectionError' | 'tracking';
export type TrackerOutcome = 'success' | 'failed' | 'cancelled';

export const EXPECTED_SECONDS = 120;
export const EXPECTED_MINUTES = EXPECTED_SECONDS / 60;
/** Past this, the wait is called longer than usual. */
export const LONG_WAIT_SECONDS = 90;
/** The bar never shows full while waiting. */
export const MAX_PROGRESS_PERCENT = 95;
export const FAILED_FALLBACK = 'Your payment could not be processed.';

/** The colour at low opacity (alpha byte 0x20). */
export const tint = (color: string) => `${color}20`;

/** Status before error: a final record wins over a time-out message still held. */
export function trackerViewState(
  status: PaymentStatusRecord | undefined,
  error: string | undefined,
): TrackerViewState {
  if (status?.paymentStatus === 'completed') return 'success';
  if (status?.paymentStatus === 'failed') return 'failed';
  if (error?.includes('timed out')) return 'timeout';
  if (error) return 'connectionError';
  return 'tracking';
}

export const isFinished = (view: TrackerViewState) => view === 'success' || view === 'failed';

export const outcomeOf = (view: TrackerViewState): TrackerOutcome =>
  view === 'failed' ? 'failed' : 'success';

/** The server's reason when it sent one as text. */
export function failureMessage(status: PaymentStatusRecord | undefined): string {
  const message: unknown = status?.message;
  return typeof message === 'string' && message ? message : FAILED_FALLBACK;
}

export function amountText(
  status: PaymentStatusRecord | undefined,
  amount: number,
  currency: string,
): string {
  return formatMoney(status?.amount ?? amount, status?.currency || currency);
}

export function dialogTitle(view: TrackerViewState): string {
  if (view === 'success') return 'Payment Successful';
  if (view === 'failed') return 'Payment Failed';
  return 'Payment Status';
}

export function elapsedText(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = String(seconds % 60).padStart(2, '0');
  return `Processing... ${minutes}:${rest}`;
}

export function progressPercent(seconds: number): number {
  return Math.min((seconds / EXPECTED_SECONDS) * 100, MAX_PROGRESS_PERCENT);
}

export type CardContent = { title: string; subtitle: string; color: string; icon: MaterialIconName };

export function cardContent(
  view: TrackerViewState,
  texts: { amount: string; error: string | undefined; failure: string },
): CardContent {
  switch (view) {
    case 'tracking':
      return {
        title: 'Payment in progress',
        subtitle: `Waiting for confirmation · up to ${EXPECTED_MINUTES} min`,
        color: WAITING_AMBER,
        icon: 'hourglass-empty',
      };
    case 'timeout':
      return {
        title: 'Confirmation pending',
        subtitle: 'Taking longer than usual — tap to check.',
        color: WAITING_AMBER,
        icon: 'hourglass-empty',
      };
    case 'connectionError':
      return { title: 'Connection problem', subtitle: texts.error ?? '', color: FAILURE_RED, icon: 'error' };
    case 'success':
      return {
        title: 'Payment successful',
        subtitle: texts.amount,
        color: SUCCESS_GREEN,
        icon: 'check-circle',
      };
    case 'failed':
      return { title: 'Payment not completed', subtitle: texts.failure, color: FAILURE_RED, icon: 'cancel' };
  }
}

/** "Open for 5 minutes, since Jan 5, 2025, 14:05"; nothing for a time that cannot be read. */
export function openSinceText(openedAt: string | undefined, now: number = Date.now()): string | undefined {
  if (!openedAt || !parseDate(openedAt)) return undefined;
  const since = formatDateTimeShort(openedAt);
  const minutes = Math.floor((now - Date.parse(openedAt)) / 60000);
  if (!Number.isFinite(minutes) || minutes < 0) return `Open since ${since}`;
  const length =
    minutes < 1
      ? 'less than a minute'
      : minutes < 120
        ? `${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`
        : `${Math.floor(minutes / 60)} hours`;
  return `Open for ${length}, since ${since}`;
}

/** The number the prompt went to and its network, where known (a resumed payment may know neither). */
export type PayerShown = { phoneNumber?: string; provider?: string };

/** Where to approve: "Approve the prompt on +256 772 100 001 with your MTN MoMo PIN". */
export function approveText(payer: PayerShown | undefined): string {
  const where = payerNumber(payer?.phoneNumber) ?? 'your phone';
  const known = knownProvider(payer?.provider);
  const wallet = known ? PROVIDER_NAMES[known].wallet : 'Mobile Money';
  return `Approve the prompt on ${where} with your ${wallet} PIN.`;
}

export const NO_PROMPT_TEXT =
  'No prompt after a minute? Keep the phone on with signal and wait: do not pay again. If none comes, stop tracking and check your payment history before paying again.';

/** "Still not settled? Call {name} on {phone}."; nothing without a number to call. */
export function contactText(contact: PaymentContact | undefined): string | undefined {
  if (!contact || !telLink(contact.phone)) return undefined;
  const who = contact.name?.trim();
  return who
    ? `Still not settled? Call ${who} on ${contact.phone}.`
    : `Still not settled? Call ${contact.phone}.`;
}

/** Date and time of a gateway timestamp in the app's date-time form; nothing for a malformed one. */
export function processedTime(processedAt: string | undefined): string | undefined {
  // A status record is the server's: a time that is not a text shows no line.
  if (typeof processedAt !== 'string' || !processedAt || !parseDate(processedAt)) return undefined;
  return formatDateTimeShort(processedAt);
}
