import type { PaymentStatusRecord } from '@/api/paymentRecords';
import type { PaymentContact } from '@/widgets/payment/usePaymentContact';

import type { PayerShown, TrackerViewState } from './trackerView';

export type { PayerShown };

export type TrackerActions = {
  finish: () => void;
  stopTracking: () => void;
  checkStatus: () => void;
  closeOrBackground: () => void;
  background: () => void;
  foreground: () => void;
  /** Offered after "Payment Successful" when the receipt can be shown. */
  viewReceipt?: () => void;
  /** Offered after a failure: a new attempt with the same amount. */
  tryAgain?: () => void;
};

/** Everything the dialog and the card draw from. */
export type TrackerViewProps = {
  view: TrackerViewState;
  isPolling: boolean;
  /** A status fetch is under way now. */
  isFetching: boolean;
  elapsed: number;
  confirmationPending: boolean;
  error: string | undefined;
  failure: string;
  amount: string;
  transactionId: string;
  status: PaymentStatusRecord | undefined;
  actions: TrackerActions;
  /** When the payment was started, as the server or this device knows it. */
  openedAt?: string;
  contact?: PaymentContact;
  payer?: PayerShown;
};
