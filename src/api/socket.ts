import { io, type Socket } from 'socket.io-client';

import { secureStorage } from '@/core/secureStorage';
import { session, SessionChangedError } from '@/core/session';
import { API_BASE_URL } from '@/api/apiClient';

export const SOCKET_PATH = '/socket.io';
export const RECONNECT_DELAY_MS = 1000;
export const RECONNECT_DELAY_MAX_MS = 5000;
export const CONNECT_TIMEOUT_MS = 10000;
export const NO_TOKEN_MESSAGE = 'Cannot open socket: no authentication token';

export const SOCKET_EVENTS = {
  paymentUpdated: 'payment:updated',
  maintenanceUpdated: 'maintenance:updated',
} as const;

export type SocketEventName = (typeof SOCKET_EVENTS)[keyof typeof SOCKET_EVENTS];

/** The server origin: the normalised base URL without its final "/api". */
export function socketAddress(baseUrl: string = API_BASE_URL): string {
  return baseUrl.replace(/\/api$/, '');
}

let shared: Socket | undefined;
let holders = 0;
let opening: Promise<Socket> | undefined;

/** How many holders the shared connection has right now (read by the benchmark build). */
export const socketHolderCount = (): number => holders;

async function open(generation: number): Promise<Socket> {
  const token = await secureStorage.getToken();
  if (!session.isCurrent(generation)) throw new SessionChangedError();
  if (!token) throw new Error(NO_TOKEN_MESSAGE);
  const socket = io(socketAddress(), {
    path: SOCKET_PATH,
    transports: ['websocket'],
    auth: { token },
    reconnection: true,
    reconnectionAttempts: Infinity,
    reconnectionDelay: RECONNECT_DELAY_MS,
    reconnectionDelayMax: RECONNECT_DELAY_MAX_MS,
    // No jitter: the first retry waits the full second.
    randomizationFactor: 0,
    timeout: CONNECT_TIMEOUT_MS,
    // A fresh manager per opening, so a cached one can never carry an earlier token.
    forceNew: true,
  });
  shared = socket;
  return socket;
}

/** The shared connection, opened on first demand. Every call counts as one holder, even one that fails. */
export async function acquireSocket(): Promise<Socket> {
  holders += 1;
  if (shared) return shared;
  if (opening) return opening;
  const attempt = open(session.current());
  opening = attempt;
  try {
    return await attempt;
  } finally {
    if (opening === attempt) opening = undefined;
  }
}

/**
 * Gives one holding back. A socket that is no longer the shared one (from before a reset)
 * is ignored; no socket at all undoes the count of a failed `acquireSocket`.
 */
export function releaseSocket(socket?: Socket): void {
  if (socket && socket !== shared) return;
  holders = Math.max(0, holders - 1);
  if (holders === 0 && shared) close();
}

/** Forgets every holder and any opening in progress and closes the connection. */
export function resetSocket(): void {
  holders = 0;
  opening = undefined;
  if (shared) close();
}

function close(): void {
  const socket = shared;
  shared = undefined;
  socket?.removeAllListeners();
  socket?.disconnect();
}
