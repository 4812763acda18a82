// Live events over Socket.IO: WebSocket only, one room per signed-in user.
import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';
import type { TokenService } from './auth';
import type { Clock } from './clock';
import type { Latency, LiveEvents } from './context';
import { isAllowedOrigin } from './cors';

export interface LiveSocket {
  io: Server;
  live: LiveEvents;
  /** Ends every connection, e.g. after a reset made their tokens invalid. */
  disconnectAll(): void;
  close(): Promise<void>;
}

const room = (userId: string) => `user:${userId}`;
// setTimeout holds at most about 24.8 days.
const MAX_TIMER_MS = 2 ** 31 - 1;

export function attachSocket(
  httpServer: HttpServer,
  tokens: TokenService,
  latency: Latency,
  clock: Clock,
  hostAccepted: (host: string | undefined) => boolean = () => true,
): LiveSocket {
  const io = new Server(httpServer, {
    path: '/socket.io',
    transports: ['websocket'],
    serveClient: false,
    // Native clients send no Origin; browsers must come from this machine.
    allowRequest: (req, callback) => {
      const origin = req.headers.origin;
      callback(null, hostAccepted(req.headers.host) && (origin === undefined || isAllowedOrigin(origin)));
    },
  });

  io.use((socket, next) => {
    const raw = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
    const token = typeof raw === 'string' ? raw.replace(/^Bearer\s+/i, '') : '';
    if (!token) return next(new Error('unauthorized'));
    tokens.verify(token).then(
      (session) => {
        if (!session) return next(new Error('unauthorized'));
        socket.data.userId = session.user.id;
        socket.data.sessionId = session.sessionId;
        socket.data.expiresAt = session.expiresAt;
        next();
      },
      () => next(new Error('unauthorized')),
    );
  });

  io.on('connection', (socket) => {
    void socket.join(room(socket.data.userId as string));
    // A socket lives no longer than the token that opened it, in the server's clock time.
    let expiry: NodeJS.Timeout | undefined;
    const arm = () => {
      clearTimeout(expiry);
      const left = (socket.data.expiresAt as number) * 1000 - clock.nowMs();
      expiry = setTimeout(() => socket.disconnect(true), Math.min(Math.max(left, 0), MAX_TIMER_MS));
    };
    arm();
    const stopWatching = clock.onChange(arm);
    socket.once('disconnect', () => {
      clearTimeout(expiry);
      stopWatching();
    });
  });

  // A session ended on the server (sign-out, password change or reset) loses its sockets at once.
  tokens.onSessionsEnded((userId, ended) => {
    for (const socket of io.sockets.sockets.values())
      if (socket.data.userId === userId && ended(socket.data.sessionId as string)) socket.disconnect(true);
  });

  const timers = new Set<NodeJS.Timeout>();
  const live: LiveEvents = {
    emitToUser(userId, event, payload) {
      const send = () => io.to(room(userId)).emit(event, payload);
      if (latency.socketMs <= 0) return send();
      const t = setTimeout(() => {
        timers.delete(t);
        send();
      }, latency.socketMs);
      timers.add(t);
    },
    socketCount: (userId) => io.sockets.adapter.rooms.get(room(userId))?.size ?? 0,
  };

  return {
    io,
    live,
    disconnectAll: () => {
      io.disconnectSockets(true);
    },
    close: () =>
      new Promise((resolve) => {
        for (const t of timers) clearTimeout(t);
        io.disconnectSockets(true);
        // io.close also closes the HTTP server; the caller closes that itself.
        io.engine.close();
        resolve();
      }),
  };
}
