import { reportError } from '@/core/errorReporting';
import { fail, failureOf, type FakeServer, installFakeServer, ok } from '@/test/fakeServer';

import { tenantIdentityApi, uploadPercent } from './tenantIdentityApi';

jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn() }));
const reported = reportError as jest.Mock;

let server: FakeServer;
beforeEach(() => {
  reported.mockClear();
  server = installFakeServer();
});
afterEach(() => {
  server.uninstall();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const record = { tin: '1234567890', nin: null, images: { front: { key: 'k' } } };
const file = { uri: 'file:///id-back.png', name: 'id-back.png', type: 'image/png' };

describe('operations', () => {
  it.each<[string, string, string, () => Promise<unknown>, unknown]>([
    ['read', 'GET', '/tenant/identity', () => tenantIdentityApi.read(), undefined],
    [
      'update',
      'PATCH',
      '/tenant/identity',
      () => tenantIdentityApi.update({ tin: null, nin: 'CM12345678ABCD' }),
      { tin: null, nin: 'CM12345678ABCD' },
    ],
    ['remove', 'DELETE', '/tenant/identity/images/front', () => tenantIdentityApi.remove('front'), undefined],
  ])('%s gives the whole record unchanged', async (_name, method, path, call, body) => {
    server.reply(method, path, ok(record));
    await expect(call()).resolves.toEqual(record);
    expect(server.requests[0].body).toEqual(body);
  });

  it('download gives the temporary link', async () => {
    server.reply('GET', '/tenant/identity/images/back/download', ok({ url: 'https://x/y', expiresIn: 300 }));
    await expect(tenantIdentityApi.download('back')).resolves.toEqual({ url: 'https://x/y', expiresIn: 300 });
  });

  it('does not look at the envelope', async () => {
    server.reply('GET', '/tenant/identity', { status: 200, body: { success: false, data: record } });
    await expect(tenantIdentityApi.read()).resolves.toEqual(record);
  });

  it('refuses an unknown side before sending', async () => {
    await expect(tenantIdentityApi.remove('../x' as 'front')).rejects.toThrow('Unknown ID card side');
    expect(server.requests).toHaveLength(0);
  });
});

describe('upload', () => {
  it('puts one "document" part as multipart and reports whole percentages', async () => {
    const append = jest.spyOn(FormData.prototype, 'append');
    server.reply('PUT', '/tenant/identity/images/back', (req) => {
      req.config.onUploadProgress?.({ loaded: 1, total: 3, bytes: 1, lengthComputable: true });
      req.config.onUploadProgress?.({ loaded: 512, total: undefined, bytes: 511, lengthComputable: false });
      return ok(record);
    });
    const progress: number[] = [];
    await expect(tenantIdentityApi.upload('back', file, (p) => progress.push(p))).resolves.toEqual(record);
    expect(append.mock.calls).toEqual([['document', file]]);
    expect(server.requests[0].headers['Content-Type']).toBe('multipart/form-data');
    expect(progress).toEqual([33, 100]);
  });

  it.each([
    [50, 200, 25],
    [1, 3, 33],
    [2, 3, 67],
    [300, undefined, 100],
    [300, 0, 100],
    [0, 0, 0],
  ])('%p of %p bytes is %p%%', (loaded, total, percent) => {
    expect(uploadPercent({ loaded, total })).toBe(percent);
  });

  it.each<[string, () => Promise<unknown>, string, string, number]>([
    [
      'an upload',
      () => tenantIdentityApi.upload('front', file),
      'PUT',
      '/tenant/identity/images/front',
      60000,
    ],
    ['a read', () => tenantIdentityApi.read(), 'GET', '/tenant/identity', 15000],
    [
      'a download',
      () => tenantIdentityApi.download('front'),
      'GET',
      '/tenant/identity/images/front/download',
      15000,
    ],
  ])('%s is abandoned after %p ms', async (_label, call, method, path, ms) => {
    jest.useFakeTimers();
    server.reply(method, path, { hang: true });
    let outcome: unknown;
    void failureOf(call()).then((e) => (outcome = e));
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ code: 'ECONNABORTED' });
    expect(reported).toHaveBeenCalledWith(new Error('Tenant identity request failed (HTTP unavailable)'));
  });
});

describe('failures', () => {
  it('reach the caller unchanged with status and body; the report names only the status', async () => {
    server.reply('PATCH', '/tenant/identity', fail(500, { error: 'TIN 1234567890 rejected' }));
    const error = (await failureOf(
      tenantIdentityApi.update({ tin: '1234567890', nin: null }),
    )) as unknown as {
      response: { status: number; data: unknown };
    };
    expect(error.response.status).toBe(500);
    expect(error.response.data).toEqual({ success: false, error: 'TIN 1234567890 rejected' });
    expect(reported).toHaveBeenCalledTimes(1);
    expect((reported.mock.calls[0][0] as Error).message).toBe('Tenant identity request failed (HTTP 500)');
  });

  it('a 404 is not reported', async () => {
    server.reply('GET', '/tenant/identity/images/front/download', fail(404));
    await failureOf(tenantIdentityApi.download('front'));
    expect(reported).not.toHaveBeenCalled();
  });
});
