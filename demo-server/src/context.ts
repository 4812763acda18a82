import type { TokenService } from './auth';
import type { Clock } from './clock';
import type { DemoOptions } from './options';
import type { ReplyBook } from './idempotency';
import type { CodeBook } from './otp';
import type { Store } from './store';
import type { Throttle } from './throttle';

export interface LiveEvents {
  /** Sends an event to every socket of one user, after the configured socket latency. */
  emitToUser(userId: string, event: 'payment:updated' | 'maintenance:updated', payload: unknown): void;
  /** How many sockets one user has open right now. */
  socketCount(userId: string): number;
}

export interface Latency {
  requestMs: number;
  socketMs: number;
}

export interface DemoContext {
  options: DemoOptions;
  /** Every time read of the server goes through it. */
  clock: Clock;
  store: Store;
  tokens: TokenService;
  codes: CodeBook;
  live: LiveEvents;
  latency: Latency;
  /** Failed sign-ins and current-password checks, per account and per address. */
  signInThrottle: Throttle;
  /** Code sends and account lookups per address. */
  addressThrottle: Throttle;
  /** First answers of requests sent with an Idempotency-Key. */
  replies: ReplyBook;
  /** Origin used in links the server hands out (signed picture links). */
  publicOrigin(): string;
}
