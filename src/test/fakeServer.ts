// Test-only stand-in for the network: an axios adapter answering from a table of replies.
import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type InternalAxiosRequestConfig,
} from 'axios';

import { transport } from '@/api/apiClient';

export type FakeReply =
  | { status: number; body?: unknown }
  | { network: true }
  | { hang: true }
  /** Answers even when the request was cancelled meanwhile (the answer "got through"). */
  | { status: number; body?: unknown; afterAbort: Promise<void> };

export type RecordedRequest = {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
  config: InternalAxiosRequestConfig;
};

type Handler = FakeReply | ((request: RecordedRequest) => FakeReply | Promise<FakeReply>);

export type FakeServer = {
  reply: (method: string, url: string, handler: Handler) => void;
  requests: RecordedRequest[];
  uninstall: () => void;
};

function record(config: InternalAxiosRequestConfig): RecordedRequest {
  const headers = AxiosHeaders.from(config.headers).toJSON() as Record<string, string>;
  let body: unknown = config.data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      // keep the text
    }
  }
  return { method: (config.method ?? 'get').toUpperCase(), url: config.url ?? '', headers, body, config };
}

export function installFakeServer(): FakeServer {
  const routes = new Map<string, Handler>();
  const requests: RecordedRequest[] = [];
  const previous = transport.defaults.adapter;

  const adapter: AxiosAdapter = (config) =>
    new Promise((resolve, reject) => {
      const request = record(config);
      requests.push(request);
      const handler = routes.get(`${request.method} ${request.url}`);
      let settled = false;
      const cancel = () => {
        if (!settled) reject(new CanceledError(undefined, undefined, config));
      };
      const answer = (status: number, body: unknown) => {
        settled = true;
        const response = { status, statusText: String(status), data: body, headers: {}, config, request: {} };
        if (config.validateStatus?.(status) ?? (status >= 200 && status < 300)) resolve(response);
        else {
          const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
          reject(new AxiosError(`Request failed with status code ${status}`, code, config, {}, response));
        }
      };
      Promise.resolve(typeof handler === 'function' ? handler(request) : handler).then((reply) => {
        if (!reply)
          return answer(599, { success: false, error: `No route for ${request.method} ${request.url}` });
        if ('afterAbort' in reply) {
          reply.afterAbort.then(() => answer(reply.status, reply.body));
          return;
        }
        if (config.signal?.aborted) return cancel();
        config.signal?.addEventListener?.('abort', cancel);
        if ('hang' in reply) return;
        if ('network' in reply) {
          settled = true;
          return reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {}));
        }
        answer(reply.status, reply.body);
      });
    });

  transport.defaults.adapter = adapter;
  return {
    reply: (method, url, handler) => routes.set(`${method.toUpperCase()} ${url}`, handler),
    requests,
    uninstall: () => {
      transport.defaults.adapter = previous;
    },
  };
}

export const ok = (data?: unknown): FakeReply => ({ status: 200, body: { success: true, data } });
export const fail = (status: number, body: Record<string, unknown> = {}): FakeReply => ({
  status,
  body: { success: false, ...body },
});

/** The failure a promise ends in; fails the test when it resolves. */
export async function failureOf(promise: Promise<unknown>): Promise<Error & Record<string, unknown>> {
  try {
    await promise;
  } catch (error) {
    return error as Error & Record<string, unknown>;
  }
  throw new Error('expected a failure');
}
