import { useCallback, useEffect, useRef } from 'react';

import { SOCKET_EVENTS } from '@/api/socket';
import { useSocketEvent } from '@/api/useSocketEvent';

export type PaymentUpdatedEvent = { transactionId?: unknown };

/** Calls `onEvent` for each "payment:updated" about this transaction; nothing else of the event is read. */
export function usePaymentSocket(
  transactionId: string | undefined,
  onEvent: (event: PaymentUpdatedEvent) => void,
): void {
  const latest = useRef(onEvent);
  useEffect(() => {
    latest.current = onEvent;
  });

  const handler = useCallback(
    (event: PaymentUpdatedEvent) => {
      if (transactionId && event?.transactionId === transactionId) latest.current(event);
    },
    [transactionId],
  );

  useSocketEvent<PaymentUpdatedEvent>(SOCKET_EVENTS.paymentUpdated, handler, {
    enabled: !!transactionId,
    key: transactionId,
  });
}
