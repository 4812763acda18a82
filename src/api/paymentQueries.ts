import { queryOptions } from '@tanstack/react-query';

import { paymentApi } from '@/api/paymentApi';
import type {
  PaymentBalance,
  PaymentHistoryEntry,
  PaymentReceipt,
  PaymentStatusRecord,
  ScheduleEntry,
} from '@/api/paymentRecords';
import { tenantKeys } from '@/api/tenantKeys';
import type { TenantQuery } from '@/api/tenantQueries';

// The lease- and payment-bound queries fetch only once their id is known: their users enable them then.

/** The "payment-balance" query of one lease; only the Payments screen reads it. */
export function balanceQuery(userId: string | undefined, leaseId: string): TenantQuery<PaymentBalance> {
  return {
    queryKey: tenantKeys.query(userId, 'payment-balance', leaseId),
    queryFn: ({ signal }) => paymentApi.getBalance(leaseId, signal),
  };
}

/** The "payment-history" query of one lease; the Payments and Payment History screens share it. */
export function paymentHistoryQuery(
  userId: string | undefined,
  leaseId: string | undefined,
): TenantQuery<PaymentHistoryEntry[]> {
  return {
    queryKey: tenantKeys.query(userId, 'payment-history', leaseId),
    queryFn: ({ signal }) => paymentApi.getHistory(leaseId as string, signal),
  };
}

/** The "payment-schedule" query of one lease; a Payments refresh marks it stale. */
export function paymentScheduleQuery(
  userId: string | undefined,
  leaseId: string | undefined,
): TenantQuery<ScheduleEntry[]> {
  return {
    queryKey: tenantKeys.query(userId, 'payment-schedule', leaseId),
    queryFn: ({ signal }) => paymentApi.getSchedule(leaseId as string, signal),
  };
}

/** The "payment-receipt" query of one payment. */
export function receiptQuery(
  userId: string | undefined,
  paymentId: string | undefined,
): TenantQuery<PaymentReceipt> {
  return {
    queryKey: tenantKeys.query(userId, 'payment-receipt', paymentId),
    queryFn: ({ signal }) => paymentApi.getReceipt(paymentId as string, signal),
  };
}

export function isFinalStatus(status: string | undefined): boolean {
  return status === 'completed' || status === 'failed';
}

/**
 * The "payment-status" query of one transaction: never retried, and fetched again every
 * `pollingInterval` ms until a fetch fails or the status is final.
 */
export function paymentStatusQuery(
  userId: string | undefined,
  transactionId: string | undefined,
  pollingInterval: number,
) {
  return queryOptions<PaymentStatusRecord>({
    queryKey: tenantKeys.query(userId, 'payment-status', transactionId ?? ''),
    queryFn: ({ signal }) => paymentApi.getStatus(transactionId as string, signal),
    retry: false,
    // A failed fetch halts the rhythm; a final status ends it.
    refetchInterval: (query) =>
      query.state.status === 'error' || isFinalStatus(query.state.data?.paymentStatus)
        ? false
        : pollingInterval,
    refetchIntervalInBackground: true,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}
