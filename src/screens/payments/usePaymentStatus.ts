import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '@/session/AuthProvider';
import { isCancellation } from '@/core/session';
import { failureTextNow } from '@/widgets/failureText';
import { isFinalStatus, paymentStatusQuery } from '@/api/paymentQueries';
import type { PaymentStatusRecord } from '@/api/paymentRecords';

import { DEFAULT_MAX_POLL_MS, POLL_MS } from './paymentTimings';
import { useLatest } from '@/core/useLatest';

export const TIMED_OUT_MESSAGE = 'Payment processing timed out. Please check your payment status manually.';
export const STATUS_FAILED_MESSAGE = 'Failed to get payment status';
export const NO_TRANSACTION_MESSAGE = 'No transaction ID provided';

export type PaymentStatusOptions = {
  transactionId?: string;
  onSuccess?: (record: PaymentStatusRecord) => void;
  onFailed?: (record: PaymentStatusRecord) => void;
  onError?: (message: string) => void;
  pollingInterval?: number;
  maxPollingDuration?: number;
};

export type PaymentStatusReport = {
  status: PaymentStatusRecord | undefined;
  isPolling: boolean;
  /** A status fetch is under way now (not merely polling turned on). */
  isFetching: boolean;
  error: string | undefined;
  startPolling: () => void;
  stopPolling: () => void;
  /** Fetches now, polling or not; rejects with the failure. */
  refetch: () => Promise<PaymentStatusRecord>;
};

/** Polls one transaction's status until it is final, the time-out passes, or polling stops. */
export function usePaymentStatus(options: PaymentStatusOptions): PaymentStatusReport {
  const { transactionId, pollingInterval = POLL_MS, maxPollingDuration = DEFAULT_MAX_POLL_MS } = options;
  const { user } = useAuth();
  const callbacks = useLatest(options);

  // `run` grows with every off-to-on turn, so each turn gets its own time-out.
  const [polling, setPolling] = useState({ on: false, run: 0 });
  const pollingOn = useRef(false);
  const [timeoutMessage, setTimeoutMessage] = useState<string | undefined>();

  const turn = useCallback((on: boolean) => {
    if (pollingOn.current === on) return;
    pollingOn.current = on;
    setPolling((prev) => ({ on, run: on ? prev.run + 1 : prev.run }));
  }, []);

  const query = useQuery({
    ...paymentStatusQuery(user?.id, transactionId, pollingInterval),
    enabled: polling.on && !!transactionId,
  });

  const record = query.data;
  const finalStatus = record?.paymentStatus;
  const lastStatus = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (lastStatus.current === finalStatus) return;
    lastStatus.current = finalStatus;
    if (!record || !isFinalStatus(finalStatus)) return;
    turn(false);
    if (finalStatus === 'completed') callbacks.current.onSuccess?.(record);
    else callbacks.current.onFailed?.(record);
  }, [callbacks, finalStatus, record, turn]);

  const fetchError = query.error && !isCancellation(query.error) ? query.error : undefined;
  const failures = query.errorUpdateCount;
  const reportedFailures = useRef(failures);
  useEffect(() => {
    // One report per failed fetch; a failure already held when mounting is not new.
    if (reportedFailures.current === failures) return;
    reportedFailures.current = failures;
    if (fetchError) callbacks.current.onError?.(failureTextNow(fetchError, STATUS_FAILED_MESSAGE));
  }, [callbacks, failures, fetchError]);

  useEffect(() => {
    if (!polling.on) return undefined;
    const timer = setTimeout(() => {
      setTimeoutMessage(TIMED_OUT_MESSAGE);
      turn(false);
      callbacks.current.onError?.(TIMED_OUT_MESSAGE);
    }, maxPollingDuration);
    return () => clearTimeout(timer);
    // Only a new turn of polling (`run`) restarts the time-out.
  }, [polling.on, polling.run, maxPollingDuration, turn, callbacks]);

  const startPolling = useCallback(() => {
    if (!callbacks.current.transactionId || pollingOn.current) return;
    setTimeoutMessage(undefined);
    turn(true);
  }, [callbacks, turn]);

  const stopPolling = useCallback(() => {
    setTimeoutMessage(undefined);
    turn(false);
  }, [turn]);

  const { refetch: refetchQuery } = query;
  const refetch = useCallback(async (): Promise<PaymentStatusRecord> => {
    if (!callbacks.current.transactionId) throw new Error(NO_TRANSACTION_MESSAGE);
    const result = await refetchQuery({ throwOnError: true, cancelRefetch: true });
    return result.data as PaymentStatusRecord;
  }, [callbacks, refetchQuery]);

  return {
    status: record,
    isPolling: polling.on,
    isFetching: query.isFetching,
    error: timeoutMessage ?? (fetchError ? failureTextNow(fetchError, STATUS_FAILED_MESSAGE) : undefined),
    startPolling,
    stopPolling,
    refetch,
  };
}
