// Live events over Socket.IO: WebSocket only, one room per signed-in user.
import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';
import type { TokenService } from './auth';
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

export function attachSocket(httpServer: HttpServer, tokens: TokenService, latency: Latency): LiveSocket {
  const io = new Server(httpServer, {
    path: '/socket.io',
    transports: ['websocket'],
    serveClient: false,
    // Native clients send no Origin; browsers must come from this machine.
    allowRequest: (req, callback) => {
      const origin = req.headers.origin;
      callback(null, origin === undefined || isAllowedOrigin(origin));
    },
  });

  io.use((socket, next) => {
    const raw = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
    const token = typeof raw === 'string' ? raw.replace(/^Bearer\s+/i, '') : '';
    const user = token ? tokens.verify(token) : undefined;
    if (!user) return next(new Error('unauthorized'));
    socket.data.userId = user.id;
    next();
  });

  io.on('connection', (socket) => {
    void socket.join(room(socket.data.userId as string));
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
