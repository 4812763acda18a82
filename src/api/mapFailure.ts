import { AxiosError, isAxiosError } from 'axios';

import { isCancellation } from '@/core/session';

import type { ApiEnvelope } from './envelope';

export type FailureExtras = {
  status?: number;
  code?: string;
  confirmationPending?: boolean;
  alreadyPending?: boolean;
  /** No answer arrived (time-out, dropped connection): the server may or may not have acted. */
  unanswered?: boolean;
  /** What went wrong in transport, read from the error itself (never from its text). */
  kind?: FailureKind;
};

/**
 * - `noConnection`: no answer because the request never reached a server (or the device is offline).
 * - `noAnswer`: the request left but no answer came in time.
 * - `serverError`: the server answered with a 5xx.
 * - `refused`: the server answered with a 4xx.
 */
export type FailureKind = 'noConnection' | 'noAnswer' | 'serverError' | 'refused';

const KINDS: readonly FailureKind[] = ['noConnection', 'noAnswer', 'serverError', 'refused'];

// Members exist only where an operation sets them (no `status: undefined`).
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ApiFailure extends Readonly<FailureExtras> {}

/** An answer that succeeded but does not hold what the operation reads. */
export const INVALID_RESPONSE = 'Invalid response data from server';

/** A failure with one message in the words the user sees. */
export class ApiFailure extends Error {
  constructor(message: string, extras: FailureExtras = {}) {
    super(message);
    this.name = 'ApiFailure';
    for (const [key, value] of Object.entries(extras)) {
      if (value !== undefined) Object.defineProperty(this, key, { value, enumerable: true });
    }
  }
}

type BodyField = 'error' | 'message';

export type StatusRule = {
  status: number;
  /** Body texts tried in order; the fixed `message` is the fallback. */
  fromBody?: BodyField[];
  message: string;
  /** The failure carries the HTTP status. */
  carryStatus?: boolean;
};

export type CodeRule = {
  /** The `code` of the answer's body. */
  code: string;
  /** Body texts tried in order; the fixed `message` is the fallback. */
  fromBody?: BodyField[];
  message: string;
  /** Members the failure carries beside the code. */
  marks?: Pick<FailureExtras, 'alreadyPending'>;
};

export type FailureRules = {
  /** Tried first: the server's own name for a failure says more than its status. The failure carries the code. */
  codes?: CodeRule[];
  /**
   * Message for a failure after which the server may have acted (no answer, or a server error),
   * tried before the status rules; the failure is marked `confirmationPending`.
   */
  outcomeUnknown?: string;
  statuses?: StatusRule[];
  /** Message for a connection failure. */
  network?: string;
  /** Body texts tried for an HTTP failure without a status rule, before the transport's own text. */
  bodyReason?: BodyField[];
  /** A failure that no rule names carries the HTTP status and the body's `code`. */
  carryUnnamed?: boolean;
  /** Used when the failure has no text of its own. */
  fallback: string;
};

type FailureBody = Partial<ApiEnvelope<unknown>>;

/** The HTTP status of the server's answer to a request that failed in transport (before mapping). */
export function responseStatus(error: unknown): number | undefined {
  return isAxiosError(error) ? error.response?.status : undefined;
}

/** The status a failure carries: a mapped failure's (where its rule keeps it) or the transport's. */
export function failureStatus(error: unknown): number | undefined {
  const status = (error as { status?: unknown } | null | undefined)?.status;
  return typeof status === 'number' ? status : undefined;
}

export function failureBody(error: unknown): FailureBody {
  const data: unknown = isAxiosError(error) ? error.response?.data : undefined;
  return data && typeof data === 'object' ? (data as FailureBody) : {};
}

/** A non-empty text, or undefined. */
export function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

export function firstBodyText(body: FailureBody, fields: BodyField[]): string | undefined {
  for (const field of fields) {
    const found = text(body[field]);
    if (found) return found;
  }
  return undefined;
}

export function isConnectionFailure(error: unknown): boolean {
  const e = error as { code?: unknown; message?: unknown } | undefined;
  if (!e || typeof e !== 'object') return false;
  return e.code === 'NETWORK_ERROR' || (typeof e.message === 'string' && e.message.includes('Network Error'));
}

/** The kind of a transport failure before mapping, or undefined for anything else. */
export function transportKind(error: unknown): FailureKind | undefined {
  if (!isAxiosError(error) || isCancellation(error)) return undefined;
  const status = error.response?.status;
  if (status === undefined) {
    return error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT
      ? 'noAnswer'
      : 'noConnection';
  }
  if (status >= 500) return 'serverError';
  if (status >= 400) return 'refused';
  return undefined;
}

/** The kind a failure carries (mapped or not), or undefined when it is not a transport failure. */
export function failureKind(error: unknown): FailureKind | undefined {
  if (isCancellation(error)) return undefined;
  const carried = (error as { kind?: unknown } | null | undefined)?.kind;
  if (KINDS.includes(carried as FailureKind)) return carried as FailureKind;
  return transportKind(error);
}

/** The failure's own text in the words the user sees, or undefined when it has none. */
export function failureText(error: unknown): string | undefined {
  return error instanceof Error ? text(error.message) : text(error);
}

/** Whatever was thrown, as text (empty for nothing): for checks and logs, not for the user. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error ?? '');
}

/**
 * Cancellation unchanged, then the code rules, the unknown outcome, the status rules in order,
 * the network rule, the own text or fallback.
 */
export function mapFailure(error: unknown, rules: FailureRules): unknown {
  if (isCancellation(error)) return error;
  const kind = failureKind(error);
  const status = responseStatus(error);
  const body = failureBody(error);
  const named = rules.codes?.find((r) => r.code === body.code);
  if (named) {
    const message = (named.fromBody && firstBodyText(body, named.fromBody)) || named.message;
    return new ApiFailure(message, { code: named.code, ...named.marks, kind });
  }
  if (rules.outcomeUnknown && (status === undefined || status >= 500)) {
    return new ApiFailure(rules.outcomeUnknown, { confirmationPending: true, kind });
  }
  const rule = status === undefined ? undefined : rules.statuses?.find((r) => r.status === status);
  if (rule) {
    const message = (rule.fromBody && firstBodyText(body, rule.fromBody)) || rule.message;
    return new ApiFailure(message, rule.carryStatus ? { status, kind } : { kind });
  }
  if (rules.network && isConnectionFailure(error)) return new ApiFailure(rules.network, { kind });
  if (error instanceof ApiFailure) return error;
  const carried =
    rules.carryUnnamed && status !== undefined ? { status, code: text(body.code), kind } : { kind };
  const reason = status !== undefined && rules.bodyReason && firstBodyText(body, rules.bodyReason);
  if (reason) return new ApiFailure(reason, carried);
  return new ApiFailure(failureText(error) ?? rules.fallback, carried);
}

/** Runs an operation and maps whatever it throws. */
export async function withFailureRules<T>(rules: FailureRules, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw mapFailure(error, rules);
  }
}

/** The envelope success test: the envelope's own text (fields in order) or the fallback. */
export function requireSuccess(
  body: ApiEnvelope<unknown> | undefined,
  fallback: string,
  fields: BodyField[] = ['error'],
): void {
  if (!body || body.success !== true) throw new ApiFailure(firstBodyText(body ?? {}, fields) ?? fallback);
}

/** As `requireSuccess`, and `data` must be present. */
export function requireData<T>(
  body: ApiEnvelope<T> | undefined,
  fallback: string,
  fields: BodyField[] = ['error'],
): T {
  requireSuccess(body, fallback, fields);
  if (body?.data === undefined || body.data === null) {
    throw new ApiFailure(firstBodyText(body ?? {}, fields) ?? fallback);
  }
  return body.data;
}

/** As `requireData`, and `data` must be a record: a list or a bare value is no answer either. */
export function requireRecord<T>(
  body: ApiEnvelope<T> | undefined,
  fallback: string,
  fields: BodyField[] = ['error'],
): T {
  const data = requireData(body, fallback, fields);
  if (!isRecord(data)) throw new ApiFailure(firstBodyText(body ?? {}, fields) ?? fallback);
  return data;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The entries of a list answer that are records; anything else in the list cannot be shown. */
export function recordsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}
