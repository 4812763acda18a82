import { useQuery } from '@tanstack/react-query';

import { paymentApi } from '@/server/paymentApi';
import { tenantKeys } from '@/server/tenantKeys';

/** The lease's payment history; the same cache entry as the Payments screen's. */
export function usePaymentHistory(userId: string | undefined, leaseId: string | undefined) {
  return useQuery({
    queryKey: tenantKeys.query(userId, 'payment-history', leaseId),
    queryFn: ({ signal }) => paymentApi.getHistory(leaseId as string, signal),
    enabled: !!leaseId,
  });
}

export function usePaymentSchedule(userId: string | undefined, leaseId: string | undefined) {
  return useQuery({
    queryKey: tenantKeys.query(userId, 'payment-schedule', leaseId),
    queryFn: ({ signal }) => paymentApi.getSchedule(leaseId as string, signal),
    enabled: !!leaseId,
  });
}

/** Fetched only while the dialog is shown and has a payment. */
export function usePaymentReceipt(
  userId: string | undefined,
  paymentId: string | undefined,
  visible: boolean,
) {
  return useQuery({
    queryKey: tenantKeys.query(userId, 'payment-receipt', paymentId),
    queryFn: ({ signal }) => paymentApi.getReceipt(paymentId as string, signal),
    enabled: visible && !!paymentId,
  });
}
