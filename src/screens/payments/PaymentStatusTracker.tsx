import { useCallback, useEffect, useState } from 'react';

import type { PaymentStatusRecord } from '@/api/paymentRecords';
import { showAlert } from '@/widgets/showAlert';
import type { PaymentContact } from '@/widgets/payment/usePaymentContact';

import { MAX_POLL_MS, POLL_MS } from './paymentTimings';
import { usePaymentSocket } from './usePaymentSocket';
import { TrackerCard } from './TrackerCard';
import { TrackerDialog } from './TrackerDialog';
import type { PayerShown, TrackerActions } from './trackerProps';
import {
  amountText,
  failureMessage,
  isFinished,
  outcomeOf,
  trackerViewState,
  type TrackerOutcome,
} from './trackerView';
import { useElapsedSeconds } from './useElapsedSeconds';
import { usePaymentStatus } from './usePaymentStatus';

export const STOP_TRACKING_TITLE = 'Stop tracking this payment?';
export const STOP_TRACKING_MESSAGE =
  'This does not cancel the payment. The request was already sent to your phone and may still complete — check your payment history.';

export type PaymentStatusTrackerProps = {
  transactionId: string;
  amount: number;
  currency: string;
  confirmationPending?: boolean;
  backgrounded?: boolean;
  onBackground: () => void;
  onForeground: () => void;
  onDismiss: (outcome: TrackerOutcome) => void;
  onSuccess?: (record: PaymentStatusRecord) => void;
  onFailed?: (record: PaymentStatusRecord) => void;
  onViewReceipt?: () => void;
  onTryAgain?: () => void;
  /** When the payment was started; shown once it stays open past the tracking window. */
  openedAt?: string;
  /** Whom to call when it stays open; nothing is shown without one. */
  contact?: PaymentContact;
  /** The number the prompt went to and its network, shown with the outcome when known. */
  payer?: PayerShown;
};

/** Follows one transaction by polling and live events; never cancels anything on the server. */
export function PaymentStatusTracker(props: PaymentStatusTrackerProps) {
  const { transactionId, amount, currency, confirmationPending = false, backgrounded = false } = props;
  const { onBackground, onForeground, onDismiss, onSuccess, onFailed } = props;

  const report = usePaymentStatus({
    transactionId,
    onSuccess,
    onFailed,
    pollingInterval: POLL_MS,
    maxPollingDuration: MAX_POLL_MS,
  });
  const { status, isPolling, isFetching, error, startPolling, stopPolling, refetch } = report;
  // When the tracker opened: how long the payment has been open when no start time is known.
  const [shownAt] = useState(() => new Date().toISOString());

  usePaymentSocket(transactionId, () => {
    refetch().catch(() => undefined);
  });

  useEffect(() => {
    startPolling();
    return () => stopPolling();
  }, [transactionId, startPolling, stopPolling]);

  const elapsed = useElapsedSeconds(isPolling);
  const view = trackerViewState(status, error);

  const finish = useCallback(() => onDismiss(outcomeOf(view)), [onDismiss, view]);
  const stopTracking = useCallback(() => {
    showAlert(STOP_TRACKING_TITLE, STOP_TRACKING_MESSAGE, [
      { text: 'Keep Waiting', style: 'cancel' },
      { text: 'Stop Tracking', style: 'destructive', onPress: () => onDismiss('cancelled') },
    ]);
  }, [onDismiss]);
  // At once, whatever the state: after a failed fetch it resumes the rhythm; after the window it
  // asks once more without restarting the countdown.
  const checkStatus = useCallback(() => {
    if (view !== 'connectionError' && view !== 'timeout') return;
    refetch().catch(() => undefined);
  }, [view, refetch]);
  const closeOrBackground = useCallback(() => {
    if (isFinished(view)) finish();
    else onBackground();
  }, [view, finish, onBackground]);

  const actions: TrackerActions = {
    finish,
    stopTracking,
    checkStatus,
    closeOrBackground,
    background: onBackground,
    foreground: onForeground,
    viewReceipt: props.onViewReceipt,
    tryAgain: props.onTryAgain,
  };
  const viewProps = {
    view,
    isPolling,
    isFetching,
    elapsed,
    confirmationPending,
    error,
    failure: failureMessage(status),
    amount: amountText(status, amount, currency),
    transactionId,
    status,
    actions,
    openedAt: props.openedAt ?? shownAt,
    contact: props.contact,
    payer: props.payer,
  };
  return backgrounded ? <TrackerCard {...viewProps} /> : <TrackerDialog {...viewProps} />;
}
