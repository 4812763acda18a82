import { IDEMPOTENCY_HEADER } from '@/core/idempotencyKey';
import { secureStorage } from '@/core/secureStorage';
import { isCancellation } from '@/core/session';

import { API_BASE_URL, apiClient } from './apiClient';
import {
  assertBalanceCurrencies,
  assertHistoryCurrencies,
  assertReceiptCurrencies,
  assertScheduleCurrencies,
  isCurrency,
} from './currency';
import {
  ApiFailure,
  failureBody,
  type FailureRules,
  mapFailure,
  requireData,
  requireRecord,
  requireSuccess,
  responseStatus,
  text,
  withFailureRules,
} from './mapFailure';
import type { Currency } from './envelope';
import type {
  PaymentBalance,
  PaymentHistoryEntry,
  PaymentInitiation,
  PaymentReceipt,
  PaymentRequest,
  PaymentStatusRecord,
  ScheduleEntry,
} from './paymentRecords';
import { pathSegment } from './urlParts';

export const INITIATE_TIMEOUT_MS = 60000;
export const PAYMENT_ALREADY_PENDING = 'PAYMENT_ALREADY_PENDING';
export const ALREADY_PENDING_MESSAGE =
  'A payment is already in progress. Check your payment history for its status before starting another.';
export const CONFIRMATION_PENDING_MESSAGE =
  'Payment confirmation pending. Check history before starting another payment.';

export const PAYMENT_RULES = {
  getBalance: {
    statuses: [
      { status: 403, message: 'This lease is no longer active. Please contact your landlord.' },
      { status: 404, message: 'Lease not found. Please contact support.' },
    ],
    network: 'Unable to connect to server. Please check your connection.',
    fallback: 'Failed to get payment balance',
  },
  getHistory: { fallback: 'Failed to get payment history' },
  getStatus: {
    statuses: [{ status: 404, message: 'Transaction not found' }],
    fallback: 'Failed to get payment status',
  },
  getReceipt: {
    statuses: [
      { status: 400, message: 'Receipt only available for completed payments' },
      { status: 404, message: 'Payment not found' },
    ],
    fallback: 'Failed to get receipt',
  },
  getSchedule: { fallback: 'Failed to get payment schedule' },
  initiate: {
    codes: [
      {
        code: PAYMENT_ALREADY_PENDING,
        fromBody: ['message'],
        message: ALREADY_PENDING_MESSAGE,
        marks: { alreadyPending: true },
      },
    ],
    // No answer, a time-out or a server error: the payment may have started.
    outcomeUnknown: CONFIRMATION_PENDING_MESSAGE,
    statuses: [{ status: 400, fromBody: ['message', 'error'], message: 'Invalid payment data' }],
    bodyReason: ['message', 'error'],
    carryUnnamed: true,
    fallback: 'Failed to initiate payment',
  },
} satisfies Record<string, FailureRules>;

type InitiationData = Record<string, unknown> & {
  paymentId?: unknown;
  transactionId?: unknown;
  status?: unknown;
};

// A 404 on a list means there is nothing yet.
async function emptyOn404<T>(run: () => Promise<T[]>): Promise<T[]> {
  try {
    return await run();
  } catch (error) {
    if (responseStatus(error) === 404) return [];
    throw error;
  }
}

function hasIds(data: InitiationData | undefined): data is Ids {
  return !!data && !!text(data.paymentId) && !!text(data.transactionId);
}

type Ids = InitiationData & { paymentId: string; transactionId: string };

function buildInitiation(
  data: Ids,
  fixed: { amount: number; currency: Currency; leaseId: string },
  confirmationPending: boolean,
): PaymentInitiation {
  const status = typeof data.status === 'string' ? data.status : undefined;
  return { ...data, status, ...fixed, confirmationPending };
}

// A 503 that names its pending payment is no failure: the payment started and is followed.
function pendingConfirmation(error: unknown, request: PaymentRequest): PaymentInitiation | undefined {
  const body = failureBody(error);
  const data = body.data as InitiationData | undefined;
  if (
    responseStatus(error) !== 503 ||
    body.error !== 'Payment confirmation pending' ||
    data?.status !== 'pending' ||
    !hasIds(data)
  ) {
    return undefined;
  }
  return buildInitiation(data, { amount: request.amount, currency: 'UGX', leaseId: request.leaseId }, true);
}

/** `idempotencyKey` ties every send of one checkout attempt together, so a server may charge it once. */
async function initiate(request: PaymentRequest, idempotencyKey?: string): Promise<PaymentInitiation> {
  try {
    const { data: body } = await apiClient.post<InitiationData>('/payments/initiate', request, {
      timeout: INITIATE_TIMEOUT_MS,
      headers: idempotencyKey ? { [IDEMPOTENCY_HEADER]: idempotencyKey } : undefined,
    });
    const data = requireData(body, 'Failed to initiate payment', ['error', 'message']);
    // Without ids there is nothing to track, yet the payment may have started.
    if (!hasIds(data)) throw new ApiFailure(CONFIRMATION_PENDING_MESSAGE, { confirmationPending: true });
    const serverAmount = typeof data.amount === 'number' ? data.amount : request.amount;
    const fixed = !text(data.currency)
      ? { amount: serverAmount, currency: 'UGX' as const }
      : isCurrency(data.currency)
        ? { amount: serverAmount, currency: data.currency }
        : // A figure in a code the app cannot show: what was asked for, in shillings, stands.
          { amount: request.amount, currency: 'UGX' as const };
    return buildInitiation(data, { ...fixed, leaseId: request.leaseId }, false);
  } catch (error) {
    const pending = isCancellation(error) ? undefined : pendingConfirmation(error, request);
    if (pending) return pending;
    throw mapFailure(error, PAYMENT_RULES.initiate);
  }
}

// The tracker keeps the initiation's figure when a status names a currency it cannot show.
function knownCurrencyOnly(record: PaymentStatusRecord): PaymentStatusRecord {
  const code: unknown = record.currency;
  if (code === undefined || code === null || code === '' || isCurrency(code)) return record;
  const { amount: _amount, currency: _currency, ...rest } = record;
  return rest;
}

export const paymentApi = {
  getBalance: (leaseId: string, signal?: AbortSignal): Promise<PaymentBalance> =>
    withFailureRules(PAYMENT_RULES.getBalance, async () => {
      const path = `/payments/lease/${pathSegment(leaseId)}/balance`;
      const { data: body } = await apiClient.get<PaymentBalance>(path, { signal });
      const balance = requireData(body, 'Failed to get payment balance');
      assertBalanceCurrencies(balance);
      return balance;
    }),

  getHistory: (leaseId: string, signal?: AbortSignal): Promise<PaymentHistoryEntry[]> =>
    withFailureRules(PAYMENT_RULES.getHistory, () =>
      emptyOn404(async () => {
        const path = `/payments/lease/${pathSegment(leaseId)}/history`;
        const { data: body } = await apiClient.get<PaymentHistoryEntry[]>(path, { signal });
        requireSuccess(body, 'Failed to get payment history');
        const entries = Array.isArray(body.data) ? body.data : [];
        assertHistoryCurrencies(entries);
        return entries;
      }),
    ),

  initiate,

  getStatus: (transactionId: string, signal?: AbortSignal): Promise<PaymentStatusRecord> =>
    withFailureRules(PAYMENT_RULES.getStatus, async () => {
      const path = `/payments/status/${pathSegment(transactionId)}`;
      const { data: body } = await apiClient.get<PaymentStatusRecord>(path, { signal });
      return knownCurrencyOnly(requireRecord(body, 'Failed to get payment status'));
    }),

  getReceipt: (paymentId: string, signal?: AbortSignal): Promise<PaymentReceipt> =>
    withFailureRules(PAYMENT_RULES.getReceipt, async () => {
      const path = `/payments/${pathSegment(paymentId)}/receipt`;
      const { data: body } = await apiClient.get<PaymentReceipt>(path, { signal });
      const receipt = requireData(body, 'Failed to get receipt');
      assertReceiptCurrencies(receipt);
      return receipt;
    }),

  getSchedule: (leaseId: string, signal?: AbortSignal): Promise<ScheduleEntry[]> =>
    withFailureRules(PAYMENT_RULES.getSchedule, () =>
      emptyOn404(async () => {
        const path = `/payment-schedules/?leaseId=${encodeURIComponent(leaseId)}`;
        const { data: body } = await apiClient.get<ScheduleEntry[]>(path, { signal });
        requireSuccess(body, 'Failed to get payment schedule');
        const entries = Array.isArray(body.data) ? body.data : [];
        assertScheduleCurrencies(entries);
        return entries;
      }),
    ),
};

export type PdfDownload = { url: string; headers: Record<string, string> };

// PDFs go straight to the platform's downloader, outside apiClient.
async function pdfDownload(url: string): Promise<PdfDownload> {
  const token = await secureStorage.getToken();
  return { url, headers: token ? { Authorization: `Bearer ${token}` } : {} };
}

export const pdfExports = {
  receiptUrl: (paymentId: string) =>
    `${API_BASE_URL}/exports/payments/${pathSegment(paymentId)}/my-receipt.pdf`,
  statementUrl: (leaseId: string) =>
    `${API_BASE_URL}/exports/leases/${pathSegment(leaseId)}/my-statement.pdf`,
  /** Address and bearer header, the token read from the store at this moment. */
  receipt: (paymentId: string) => pdfDownload(pdfExports.receiptUrl(paymentId)),
  statement: (leaseId: string) => pdfDownload(pdfExports.statementUrl(leaseId)),
};
