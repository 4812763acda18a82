import { useQuery } from '@tanstack/react-query';

import { paymentHistoryQuery, paymentScheduleQuery, receiptQuery } from '@/api/paymentQueries';

/** The lease's payment history; the same cache entry as the Payments screen's. */
export function usePaymentHistory(userId: string | undefined, leaseId: string | undefined) {
  return useQuery({ ...paymentHistoryQuery(userId, leaseId), enabled: !!leaseId });
}

export function usePaymentSchedule(userId: string | undefined, leaseId: string | undefined) {
  return useQuery({ ...paymentScheduleQuery(userId, leaseId), enabled: !!leaseId });
}

/** Fetched only while the dialog is shown and has a payment. */
export function usePaymentReceipt(
  userId: string | undefined,
  paymentId: string | undefined,
  visible: boolean,
) {
  return useQuery({ ...receiptQuery(userId, paymentId), enabled: visible && !!paymentId });
}
