import { useCallback } from 'react';

import { SOCKET_EVENTS } from '@/api/socket';
import { useSocketEvent } from '@/api/useSocketEvent';
import { useLatest } from '@/core/useLatest';

export type PaymentUpdatedEvent = { transactionId?: unknown };

/** Calls `onEvent` for each "payment:updated" about this transaction; nothing else of the event is read. */
export function usePaymentSocket(
  transactionId: string | undefined,
  onEvent: (event: PaymentUpdatedEvent) => void,
): void {
  const latest = useLatest(onEvent);

  const handler = useCallback(
    (event: PaymentUpdatedEvent) => {
      if (transactionId && event?.transactionId === transactionId) latest.current(event);
    },
    [latest, transactionId],
  );

  useSocketEvent<PaymentUpdatedEvent>(SOCKET_EVENTS.paymentUpdated, handler, {
    enabled: !!transactionId,
    key: transactionId,
  });
}
