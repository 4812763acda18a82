import type { AxiosStatic } from 'axios';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Platform } from 'react-native';

import { reportError } from '@/core/errorReporting';
import { secureStorage } from '@/core/secureStorage';
import { isCancellation, session, SESSION_CHANGED } from '@/core/session';
import { deferred } from '@/test/deferred';
import { fail, type FakeServer, installFakeServer, ok } from '@/test/fakeServer';

import { apiClient, normaliseBaseUrl, setUnauthorizedHandler, TIMEOUT_MESSAGE, transport } from './apiClient';

jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn() }));
const reported = reportError as jest.Mock;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require('axios/dist/node/axios.cjs') as AxiosStatic;
const defaultAdapter = transport.defaults.adapter;

let server: FakeServer;

beforeEach(async () => {
  reported.mockClear();
  await secureStorage.clear();
  server = installFakeServer();
});

afterEach(() => {
  server.uninstall();
  setUnauthorizedHandler(undefined);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const caught = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (e: unknown) => e,
  );

describe('API_BASE_URL normalisation', () => {
  it.each([
    ['https://x.test', 'https://x.test/api'],
    ['https://x.test/', 'https://x.test/api'],
    ['  https://x.test/api  ', 'https://x.test/api'],
    ['https://x.test/api/', 'https://x.test/api'],
    ['https://x.test/api///', 'https://x.test/api'],
    ['https://x.test/v2', 'https://x.test/v2/api'],
  ])('%j gives %j', (raw, expected) => {
    expect(normaliseBaseUrl(raw)).toBe(expected);
  });
});

describe('request preparation', () => {
  it('sends JSON with the stored bearer token, read per request', async () => {
    server.reply('POST', '/auth/me', ok({ id: 'u1' }));
    await secureStorage.setToken('t-1');
    await apiClient.post('/auth/me', { a: 1 });
    await secureStorage.setToken('t-2');
    const response = await apiClient.post('/auth/me', { a: 2 });
    expect(response.data).toEqual({ success: true, data: { id: 'u1' } });
    expect(server.requests.map((r) => r.headers.Authorization)).toEqual(['Bearer t-1', 'Bearer t-2']);
    expect(server.requests[1].headers['Content-Type']).toBe('application/json');
    expect(server.requests[1].body).toEqual({ a: 2 });
  });

  it('sends no Authorization header without a token', async () => {
    server.reply('GET', '/x', ok());
    await apiClient.get('/x');
    expect(server.requests[0].headers).not.toHaveProperty('Authorization');
  });

  it('a signed-out request reads no token and sends none', async () => {
    server.reply('POST', '/auth/login', ok());
    await secureStorage.setToken('leftover');
    const read = jest.spyOn(secureStorage, 'getToken');
    await apiClient.post('/auth/login', {}, { signedOut: true });
    expect(server.requests[0].headers).not.toHaveProperty('Authorization');
    expect(read).not.toHaveBeenCalled();
  });

  it('stamps the generation and never sends the two local items as headers', async () => {
    server.reply('GET', '/x', ok());
    await apiClient.get('/x');
    const { config, headers } = server.requests[0];
    expect(config.sessionGeneration).toBe(session.current());
    expect(typeof config.releaseSessionSignal).toBe('function');
    expect(Object.keys(headers).join()).not.toMatch(/session/i);
  });

  it.each([
    ['ios', 'no-store'],
    ['android', 'no-store'],
    ['web', undefined],
  ])('on %s keeps answers out of the platform cache: Cache-Control %s', async (os, expected) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const detached = deferred<void>();
    server.reply('GET', '/x', ok());
    server.reply('POST', '/auth/login', ok());
    server.reply('POST', '/auth/logout', () => {
      detached.resolve();
      return { status: 200, body: { success: true } };
    });
    await secureStorage.setToken('t-1');
    await apiClient.get('/x');
    await apiClient.post('/auth/login', {}, { signedOut: true });
    apiClient.postDetached('/auth/logout', 't-1', 1000);
    await detached.promise;
    expect(server.requests.map((r) => r.headers['Cache-Control'])).toEqual([expected, expected, expected]);
  });

  it('asks for multipart/form-data when the body is a form', async () => {
    server.reply('PUT', '/up', ok());
    const form = new FormData();
    form.append('title', 'x');
    await apiClient.put('/up', form);
    expect(server.requests[0].headers['Content-Type']).toBe('multipart/form-data');
    expect(server.requests[0].body).toBe(form);
  });

  it.each(['https://evil.test/x', '//evil.test/x', 'relative'])('refuses the path %j', async (path) => {
    await expect(apiClient.get(path)).rejects.toThrow('Request paths must be relative');
    expect(server.requests).toHaveLength(0);
  });
});

describe('session generations and cancellation', () => {
  it('a request in flight at sign-out fails with a cancellation', async () => {
    server.reply('GET', '/slow', { hang: true });
    const pending = caught(apiClient.get('/slow'));
    await new Promise((r) => setImmediate(r));
    session.reset();
    expect(isCancellation(await pending)).toBe(true);
    expect(reported).not.toHaveBeenCalled();
  });

  it('an answer of 200 that arrives after sign-out is not delivered', async () => {
    const gate = deferred();
    server.reply('GET', '/x', { status: 200, body: { success: true }, afterAbort: gate.promise });
    const pending = caught(apiClient.get('/x'));
    await new Promise((r) => setImmediate(r));
    session.reset();
    gate.resolve();
    expect(isCancellation(await pending)).toBe(true);
  });

  it('an answer that got past the signal is still refused with "Session changed"', async () => {
    // A signal that never fires stands for an answer already on its way when the session ended.
    jest.spyOn(session, 'signal').mockReturnValue(new AbortController().signal);
    server.reply('GET', '/x', () => {
      session.reset();
      return ok();
    });
    const error = (await caught(apiClient.get('/x'))) as Error;
    expect(error.message).toBe(SESSION_CHANGED);
    expect(isCancellation(error)).toBe(true);
  });

  it('a failure that arrives after sign-out is a "Session changed" cancellation and is not reported', async () => {
    jest.spyOn(session, 'signal').mockReturnValue(new AbortController().signal);
    server.reply('GET', '/x', () => {
      session.reset();
      return fail(500);
    });
    expect(((await caught(apiClient.get('/x'))) as Error).message).toBe(SESSION_CHANGED);
    expect(reported).not.toHaveBeenCalled();
  });

  it('a caller signal that already fired cancels at once, nothing is sent', async () => {
    server.reply('GET', '/x', ok());
    const controller = new AbortController();
    controller.abort();
    const error = await caught(apiClient.get('/x', { signal: controller.signal }));
    expect(isCancellation(error)).toBe(true);
    expect(server.requests).toHaveLength(0);
  });

  it('the caller signal cancels a request in flight', async () => {
    server.reply('GET', '/slow', { hang: true });
    const controller = new AbortController();
    const pending = caught(apiClient.get('/slow', { signal: controller.signal }));
    await new Promise((r) => setImmediate(r));
    controller.abort();
    expect(isCancellation(await pending)).toBe(true);
  });

  it('a sign-out during a slow token read means the request is never sent', async () => {
    const token = deferred<string | undefined>();
    jest.spyOn(secureStorage, 'getToken').mockReturnValue(token.promise);
    server.reply('GET', '/x', ok());
    const pending = caught(apiClient.get('/x'));
    session.reset();
    token.resolve('t');
    expect(((await pending) as Error).message).toBe(SESSION_CHANGED);
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['success', ok()],
    ['HTTP failure', fail(500)],
    ['connection failure', { network: true } as const],
  ])('detaches its listeners from both signals after %s', async (_label, reply) => {
    server.reply('GET', '/x', reply);
    const caller = new AbortController().signal;
    const sessionSignal = session.signal();
    const spies = [caller, sessionSignal].map((s) => ({
      add: jest.spyOn(s, 'addEventListener'),
      remove: jest.spyOn(s, 'removeEventListener'),
    }));
    await caught(apiClient.get('/x', { signal: caller }));
    for (const { add, remove } of spies) {
      expect(add).toHaveBeenCalledTimes(1);
      expect(remove).toHaveBeenCalledWith('abort', add.mock.calls[0][1]);
    }
  });
});

describe('time-outs', () => {
  it.each([
    [undefined, 15000],
    [60000, 60000],
  ])('with timeout option %p gives up after %p ms', async (timeout, ms) => {
    jest.useFakeTimers();
    server.reply('GET', '/slow', { hang: true });
    const pending = caught(apiClient.get('/slow', { timeout }));
    let settled = false;
    void pending.then(() => {
      settled = true;
    });
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = (await pending) as Error & { code?: string };
    expect(error.message).toBe(TIMEOUT_MESSAGE);
    expect(error.code).toBe('ECONNABORTED');
    expect(isCancellation(error)).toBe(false);
    expect(reported).toHaveBeenCalledTimes(1);
  });

  it('clears its timer when the answer arrives', async () => {
    jest.useFakeTimers();
    server.reply('GET', '/x', ok());
    await apiClient.get('/x');
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('401 and the unauthorized handler', () => {
  it('runs the handler on a 401 to a request that carried the token; the failure still reaches the caller', async () => {
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    await secureStorage.setToken('t');
    server.reply('GET', '/auth/me', fail(401));
    const error = (await caught(apiClient.get('/auth/me'))) as { response?: { status: number } };
    expect(error.response?.status).toBe(401);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(reported).not.toHaveBeenCalled();
  });

  it('does not run it for a 401 without a token, nor after it was removed', async () => {
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    server.reply('POST', '/auth/login', fail(401));
    await caught(apiClient.post('/auth/login', {}));
    setUnauthorizedHandler(undefined);
    await secureStorage.setToken('t');
    await caught(apiClient.post('/auth/login', {}));
    expect(handler).not.toHaveBeenCalled();
  });

  it('only the latest handler runs', async () => {
    const first = jest.fn();
    const second = jest.fn();
    setUnauthorizedHandler(first);
    setUnauthorizedHandler(second);
    await secureStorage.setToken('t');
    server.reply('GET', '/x', fail(401));
    await caught(apiClient.get('/x'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('error reporting', () => {
  it.each([
    [400, true],
    [401, false],
    [403, false],
    [404, false],
    [409, true],
    [500, true],
  ])('a %p answer is reported: %p', async (status, expected) => {
    server.reply('GET', '/payments/x', fail(status));
    const error = await caught(apiClient.get('/payments/x'));
    expect(reported.mock.calls).toEqual(expected ? [[error]] : []);
  });

  it('a connection failure is reported and its text contains "Network Error"', async () => {
    server.reply('GET', '/x', { network: true });
    const error = (await caught(apiClient.get('/x'))) as Error;
    expect(error.message).toContain('Network Error');
    expect(reported).toHaveBeenCalledWith(error);
  });

  it.each([
    [fail(500, { error: 'NIN 12345678901234 refused' }), 'Tenant identity request failed (HTTP 500)'],
    [{ network: true } as const, 'Tenant identity request failed (HTTP unavailable)'],
  ])('identity requests are reported by status only', async (reply, message) => {
    server.reply('PATCH', '/tenant/identity', reply);
    await caught(apiClient.patch('/tenant/identity', { nin: '12345678901234' }));
    expect(reported).toHaveBeenCalledTimes(1);
    const sent = reported.mock.calls[0][0] as Error;
    expect(sent.message).toBe(message);
    expect(Object.keys(sent)).toEqual([]);
  });

  it('a 404 under /tenant/identity is not reported', async () => {
    server.reply('GET', '/tenant/identity', fail(404));
    await caught(apiClient.get('/tenant/identity'));
    expect(reported).not.toHaveBeenCalled();
  });

  it('cancellations are not reported', async () => {
    server.reply('GET', '/x', ok());
    const controller = new AbortController();
    controller.abort();
    await caught(apiClient.get('/x', { signal: controller.signal }));
    expect(reported).not.toHaveBeenCalled();
  });
});

describe('over a real connection on 127.0.0.1', () => {
  let httpServer: http.Server;
  let base: string;
  const seen: { method?: string; url?: string; headers: http.IncomingHttpHeaders; body: string }[] = [];

  beforeAll(async () => {
    httpServer = http.createServer((req, res) => {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        seen.push({ method: req.method, url: req.url, headers: req.headers, body });
        res.writeHead(200, { 'Content-Type': 'application/json', Connection: 'close' });
        res.end(JSON.stringify({ success: true, data: { ok: true } }));
      });
    });
    await new Promise<void>((r) => httpServer.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(httpServer.address() as AddressInfo).port}/api`;
  });

  afterAll(() => new Promise<void>((r) => httpServer.close(() => r())));

  beforeEach(() => {
    server.uninstall();
    // The app runs on XMLHttpRequest; jest has none, so Node's transport stands in.
    transport.defaults.adapter = nodeAxios.getAdapter('http');
    transport.defaults.baseURL = base;
    seen.length = 0;
  });

  afterEach(() => {
    transport.defaults.adapter = defaultAdapter;
    transport.defaults.baseURL = normaliseBaseUrl('http://127.0.0.1:4000/api');
  });

  it('sends JSON under the base URL and reads the envelope', async () => {
    await secureStorage.setToken('tok');
    const response = await apiClient.post('/auth/login', { username: 'a' });
    expect(response.data).toEqual({ success: true, data: { ok: true } });
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/api/auth/login', body: '{"username":"a"}' });
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[0].headers.authorization).toBe('Bearer tok');
    expect(seen[0].headers['cache-control']).toBe('no-store');
  });

  it('lets the transport add the multipart boundary', async () => {
    const form = new FormData();
    form.append('title', 'Leak');
    await apiClient.post('/maintenance', form);
    expect(seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=.+/);
    expect(seen[0].body).toContain('name="title"');
  });

  it('a refused connection fails with "Network Error"', async () => {
    const closed = http.createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    transport.defaults.baseURL = `http://127.0.0.1:${port}/api`;
    const error = (await caught(apiClient.get('/x'))) as Error;
    expect(error.message).toContain('Network Error');
    expect(isCancellation(error)).toBe(false);
  });
});
