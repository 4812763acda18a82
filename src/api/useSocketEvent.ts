import { useEffect } from 'react';
import type { Socket } from 'socket.io-client';

import { session } from '@/core/session';
import { acquireSocket, releaseSocket, type SocketEventName } from '@/api/socket';
import { useLatest } from '@/core/useLatest';

export type SocketEventOptions = {
  /** Without it nothing is acquired. Default true. */
  enabled?: boolean;
  /** A change (e.g. of the tracked transaction id) ends the subscription and starts a new one. */
  key?: string;
};

/**
 * Listens for one live event on the shared socket while the caller is mounted. The latest
 * handler is called; passing a new one on each render touches nothing else.
 */
export function useSocketEvent<Payload = unknown>(
  event: SocketEventName,
  handler: (payload: Payload) => void,
  { enabled = true, key }: SocketEventOptions = {},
): void {
  const latest = useLatest(handler);

  useEffect(() => {
    if (!enabled) return undefined;
    const generation = session.current();
    let live = true;
    let held: Socket | undefined;
    const listener = (payload: Payload) => {
      if (live) latest.current(payload);
    };

    acquireSocket().then(
      (socket) => {
        if (!live) {
          releaseSocket(socket);
          return;
        }
        held = socket;
        socket.on(event, listener as (...args: unknown[]) => void);
      },
      () => {
        // After a session change the reset has already cleared every holding.
        if (session.isCurrent(generation)) releaseSocket();
      },
    );

    return () => {
      live = false;
      if (!held) return;
      held.off(event, listener as (...args: unknown[]) => void);
      releaseSocket(held);
      held = undefined;
    };
  }, [event, enabled, key, latest]);
}
