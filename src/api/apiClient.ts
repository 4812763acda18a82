import {
  AxiosError,
  create,
  isAxiosError,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
  type AxiosResponse,
} from 'axios';

import { config } from '@/core/config';
import { reportError } from '@/core/errorReporting';
import { secureStorage } from '@/core/secureStorage';
import { isCancellation, session, SessionChangedError } from '@/core/session';

import type { ApiEnvelope } from './envelope';
import { noStoreHeaders } from './noStore';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Session generation when the request was prepared; never sent. */
    sessionGeneration?: number;
    /** Detaches the request's listeners from the session and caller signals. */
    releaseSessionSignal?: () => void;
    /** A 401 answer to this request judges its input, not the session (see RequestOptions). */
    keepSessionOn401?: boolean;
  }
}

export const DEFAULT_TIMEOUT_MS = 15000;
export const TIMEOUT_MESSAGE = 'The server did not answer in time. Please try again.';
export const NETWORK_ERROR_MESSAGE = 'Network Error';

/** Trims, drops trailing "/" and makes the URL end in exactly one "/api". */
export function normaliseBaseUrl(raw: string): string {
  const trimmed = raw.trim().replace(/\/+$/, '');
  return trimmed.endsWith('/api') ? trimmed : `${trimmed}/api`;
}

export const API_BASE_URL = normaliseBaseUrl(config.apiUrl);

// Time-outs are counted by our own timer (see linkSignals), so the transport gets none.
// Absolute URLs are refused so that no path can send the bearer token to another host.
export const transport = create({
  baseURL: API_BASE_URL,
  headers: { 'Content-Type': 'application/json' },
  timeout: 0,
  allowAbsoluteUrls: false,
  validateStatus: (status) => status >= 200 && status < 300,
  // Bearer tokens, no cookies: never read an XSRF cookie. In a browser that read goes
  // through the async cookie store and holds every same-origin request behind the
  // main thread's current task (a whole render at start-up).
  withXSRFToken: false,
});

export type UploadProgress = { loaded: number; total?: number };

export type RequestOptions = {
  signal?: AbortSignal;
  /** Milliseconds; overrides the default of 15000. */
  timeout?: number;
  headers?: Record<string, string>;
  onUploadProgress?: (event: UploadProgress) => void;
  /**
   * The server answers 401 here for a wrong credential in the body (the current password),
   * so the answer must not end the session.
   */
  keepSessionOn401?: boolean;
  /**
   * A signed-out request (sign-in, codes, reset): no stored token is read or sent, so a
   * leftover token never travels and a 401 here never ends a session.
   */
  signedOut?: boolean;
};

export type ApiResponse<T> = AxiosResponse<ApiEnvelope<T>>;

type UnauthorizedHandler = () => unknown;
let unauthorizedHandler: UnauthorizedHandler | undefined;

/** One handler at a time; `undefined` removes it. */
export function setUnauthorizedHandler(handler: UnauthorizedHandler | undefined): void {
  unauthorizedHandler = handler;
}

type Link = {
  signal: AbortSignal;
  release: () => void;
  startTimer: (ms: number) => void;
  timedOut: () => boolean;
};

// One controller per request, fired by the session signal, the caller's signal or the
// time-out. Listeners live on long-lived signals, so they are always removed on settle.
function linkSignals(callerSignal: AbortSignal | undefined): Link {
  const controller = new AbortController();
  const sources = [session.signal(), callerSignal].filter((s): s is AbortSignal => !!s);
  const listeners = sources.map((source) => {
    const onAbort = () => controller.abort(source.reason);
    source.addEventListener('abort', onAbort);
    return () => source.removeEventListener('abort', onAbort);
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  let expired = false;
  const fired = sources.find((s) => s.aborted);
  if (fired) controller.abort(fired.reason);
  return {
    signal: controller.signal,
    release() {
      listeners.splice(0).forEach((detach) => detach());
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    },
    startTimer(ms) {
      if (ms <= 0 || controller.signal.aborted) return;
      timer = setTimeout(() => {
        expired = true;
        controller.abort();
      }, ms);
    },
    timedOut: () => expired,
  };
}

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

// Duck-typed, so a failure from any copy of the transport is read alike.
function statusOf(error: unknown): number | undefined {
  return isAxiosError(error) ? error.response?.status : undefined;
}

// Our own time-out and a uniform connection-failure text on every platform.
function normaliseTransportFailure(error: unknown, request: AxiosRequestConfig, timedOut: boolean): unknown {
  if (timedOut) return new AxiosError(TIMEOUT_MESSAGE, AxiosError.ECONNABORTED, request as never);
  if (isAxiosError(error) && !error.response && !isCancellation(error)) {
    if (!error.message.includes(NETWORK_ERROR_MESSAGE)) error.message = NETWORK_ERROR_MESSAGE;
  }
  return error;
}

function notifyUnauthorized(): void {
  const handler = unauthorizedHandler;
  if (!handler) return;
  try {
    const outcome = handler();
    if (outcome && typeof (outcome as Promise<unknown>).catch === 'function') {
      (outcome as Promise<unknown>).catch(reportError);
    }
  } catch (error) {
    reportError(error);
  }
}

function report(error: unknown, path: string): void {
  if (path.startsWith('/tenant/identity')) {
    // Identity numbers and pictures never reach the error-reporting service.
    const status = statusOf(error) ?? 'unavailable';
    reportError(new Error(`Tenant identity request failed (HTTP ${status})`));
    return;
  }
  reportError(error);
}

function settleFailure(error: unknown, request: AxiosRequestConfig): unknown {
  if (isCancellation(error)) return error;
  if (request.sessionGeneration !== undefined && !session.isCurrent(request.sessionGeneration)) {
    return new SessionChangedError();
  }
  const status = statusOf(error);
  const headers = request.headers as Record<string, unknown> | undefined;
  if (status === 401 && headers?.Authorization && !request.keepSessionOn401) notifyUnauthorized();
  if (status !== 401 && status !== 403 && status !== 404) report(error, request.url ?? '');
  return error;
}

function assertRelativePath(path: string): void {
  if (!path.startsWith('/') || path.startsWith('//')) {
    throw new Error('Request paths must be relative to the API base URL');
  }
}

async function send<T>(
  method: 'get' | 'post' | 'put' | 'patch' | 'delete',
  path: string,
  body: unknown,
  options: RequestOptions = {},
): Promise<ApiResponse<T>> {
  assertRelativePath(path);
  const headers: Record<string, string> = { ...noStoreHeaders(), ...options.headers };
  const request: AxiosRequestConfig = {
    method,
    url: path,
    headers,
    keepSessionOn401: options.keepSessionOn401,
  };
  if (body !== undefined) request.data = body;
  if (options.onUploadProgress) {
    const onProgress = options.onUploadProgress;
    request.onUploadProgress = (event: AxiosProgressEvent) =>
      onProgress({ loaded: event.loaded, total: event.total });
  }
  const generation = session.current();
  request.sessionGeneration = generation;
  const link = linkSignals(options.signal);
  request.releaseSessionSignal = link.release;
  request.signal = link.signal;
  try {
    const token = options.signedOut ? undefined : await secureStorage.getToken();
    if (!session.isCurrent(generation)) throw new SessionChangedError();
    if (token) headers.Authorization = `Bearer ${token}`;
    // The platform adds the boundary: axios drops this type for browser and
    // React Native forms and lets the runtime write "multipart/form-data; boundary=…".
    if (isFormData(body)) headers['Content-Type'] = 'multipart/form-data';
    link.startTimer(options.timeout ?? DEFAULT_TIMEOUT_MS);
    const response = await transport.request<ApiEnvelope<T>>(request);
    link.release();
    if (!session.isCurrent(generation)) throw new SessionChangedError();
    return response;
  } catch (error) {
    link.release();
    throw settleFailure(normaliseTransportFailure(error, request, link.timedOut()), request);
  }
}

/**
 * A request that belongs to no session: it carries the given token, is bounded only by its own
 * time-out, and its answer (a 401, a late one) is dropped unread. Nothing waits for it.
 */
function sendDetached(path: string, token: string, timeoutMs: number): void {
  assertRelativePath(path);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  transport
    .request({
      method: 'post',
      url: path,
      headers: { ...noStoreHeaders(), Authorization: `Bearer ${token}` },
      signal: controller.signal,
    })
    .catch(() => undefined)
    .finally(() => clearTimeout(timer));
}

/** The one HTTP client of the app; paths are relative to `API_BASE_URL` and begin with "/". */
export const apiClient = {
  get: <T = unknown>(path: string, options?: RequestOptions) => send<T>('get', path, undefined, options),
  delete: <T = unknown>(path: string, options?: RequestOptions) =>
    send<T>('delete', path, undefined, options),
  post: <T = unknown>(path: string, body?: unknown, options?: RequestOptions) =>
    send<T>('post', path, body, options),
  put: <T = unknown>(path: string, body?: unknown, options?: RequestOptions) =>
    send<T>('put', path, body, options),
  patch: <T = unknown>(path: string, body?: unknown, options?: RequestOptions) =>
    send<T>('patch', path, body, options),
  postDetached: sendDetached,
};
