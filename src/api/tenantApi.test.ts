import { Blob as NodeBlob } from 'node:buffer';
import { Platform } from 'react-native';

import { isCancellation } from '@/core/session';
import { fail, failureOf, type FakeReply, type FakeServer, installFakeServer, ok } from '@/test/fakeServer';

import { CURRENCY_UNAVAILABLE_MESSAGE } from './currency';
import { tenantApi } from './tenantApi';
import type { DashboardData } from './tenantRecords';

jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn() }));

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer();
});
afterEach(() => {
  server.uninstall();
  jest.restoreAllMocks();
});

const NETWORK: FakeReply = { network: true };
const CONNECT = 'Unable to connect to server. Please check your connection.';

const dashboard = (leaseCurrency: unknown = 'UGX') =>
  ({
    lease: {
      status: 'active',
      currency: leaseCurrency,
      depositCurrency: 'UGX',
      securityDepositStatus: 'not_required',
    },
    payments: { currentBalance: 0, currency: 'UGX', isOverdue: false, balances: [], recentPayments: [] },
  }) as unknown as DashboardData;

describe('getDashboard', () => {
  it.each([
    ['lease-1', '/tenant/dashboard?leaseId=lease-1'],
    ['a&b=c', '/tenant/dashboard?leaseId=a%26b%3Dc'],
    [undefined, '/tenant/dashboard'],
  ])('asks for lease %p at %s', async (leaseId, path) => {
    server.reply('GET', path, ok(dashboard()));
    await expect(tenantApi.getDashboard(leaseId)).resolves.toEqual(dashboard());
  });

  it.each<[string | undefined, FakeReply, string]>([
    ['l1', fail(403), 'This lease is no longer active. Please contact your landlord.'],
    [undefined, fail(403), 'No active lease found. Please contact your landlord.'],
    ['l1', fail(404), 'Tenant data not found. Please contact support.'],
    ['l1', NETWORK, CONNECT],
    ['l1', fail(500), 'Request failed with status code 500'],
    ['l1', { status: 200, body: { success: false } }, 'Failed to get dashboard data'],
    ['l1', { status: 200, body: { success: true } }, 'Failed to get dashboard data'],
    ['l1', { status: 200, body: { success: false, error: 'Lease archived' } }, 'Lease archived'],
    ['l1', ok(dashboard('KES')), CURRENCY_UNAVAILABLE_MESSAGE],
  ])('lease %p answered %j fails with %j', async (leaseId, reply, message) => {
    server.reply('GET', leaseId ? `/tenant/dashboard?leaseId=${leaseId}` : '/tenant/dashboard', reply);
    expect((await failureOf(tenantApi.getDashboard(leaseId))).message).toBe(message);
  });

  it('passes the caller signal on', async () => {
    server.reply('GET', '/tenant/dashboard', { hang: true });
    const controller = new AbortController();
    const pending = failureOf(tenantApi.getDashboard(undefined, controller.signal));
    await new Promise((r) => setImmediate(r));
    controller.abort();
    expect(isCancellation(await pending)).toBe(true);
  });
});

describe('getAllLeases', () => {
  it('gives the data list, or an empty list without data', async () => {
    server.reply('GET', '/tenant/leases', ok([{ id: 'l1' }]));
    await expect(tenantApi.getAllLeases()).resolves.toEqual([{ id: 'l1' }]);
    server.reply('GET', '/tenant/leases', { status: 200, body: { success: false } });
    await expect(tenantApi.getAllLeases()).resolves.toEqual([]);
  });

  it.each([
    ['a text', 'leases'],
    ['a record', { id: 'l1' }],
    ['a number', 3],
  ])('fails when its data is %s, not a list', async (_, data) => {
    server.reply('GET', '/tenant/leases', { status: 200, body: { success: true, data } });
    await expect(tenantApi.getAllLeases()).rejects.toThrow('Invalid response data from server');
  });

  it('passes failures on as the client gives them', async () => {
    server.reply('GET', '/tenant/leases', fail(500, { error: 'x' }));
    const error = await failureOf(tenantApi.getAllLeases());
    expect(error.message).toBe('Request failed with status code 500');
    expect((error as { response?: { status: number } }).response?.status).toBe(500);
  });
});

describe('getPropertyInfo', () => {
  it('asks with and without a lease', async () => {
    const info = { property: { name: 'P' } };
    server.reply('GET', '/tenant/property?leaseId=l1', ok(info));
    server.reply('GET', '/tenant/property', ok(info));
    await expect(tenantApi.getPropertyInfo('l1')).resolves.toEqual(info);
    await expect(tenantApi.getPropertyInfo()).resolves.toEqual(info);
  });

  it.each<[FakeReply, string]>([
    [fail(404), 'Property information not found'],
    [fail(500), 'Request failed with status code 500'],
    [{ status: 200, body: { success: true } }, 'Failed to get property information'],
  ])('answered %j fails with %j', async (reply, message) => {
    server.reply('GET', '/tenant/property', reply);
    expect((await failureOf(tenantApi.getPropertyInfo())).message).toBe(message);
  });
});

describe('getMaintenanceRequests', () => {
  it.each<[FakeReply, unknown[]]>([
    [ok([{ maintenanceRequest: { id: 'm1' } }]), [{ maintenanceRequest: { id: 'm1' } }]],
    [{ status: 200, body: { success: true } }, []],
    [fail(404), []],
  ])('answered %j gives %j', async (reply, expected) => {
    server.reply('GET', '/maintenance', reply);
    await expect(tenantApi.getMaintenanceRequests()).resolves.toEqual(expected);
  });

  it.each<[FakeReply, string]>([
    [{ status: 200, body: { success: false } }, 'Failed to load maintenance requests'],
    [fail(500), 'Request failed with status code 500'],
    [NETWORK, 'Network Error'],
  ])('answered %j fails with %j', async (reply, message) => {
    server.reply('GET', '/maintenance', reply);
    expect((await failureOf(tenantApi.getMaintenanceRequests())).message).toBe(message);
  });
});

describe('createMaintenanceRequest', () => {
  const photo = { uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' };

  it.each([
    [{ title: 'Leak' }, { title: 'Leak' }],
    [{ title: 'Leak', photos: [] }, { title: 'Leak' }],
    [
      { title: 'Leak', description: 'Under sink', priority: 'high' as const },
      { title: 'Leak', description: 'Under sink', priority: 'high' },
    ],
    [
      { title: 'Leak', leaseId: 'l2' },
      { title: 'Leak', leaseId: 'l2' },
    ],
  ])('sends %j as JSON', async (request, body) => {
    server.reply('POST', '/maintenance', ok({ id: 'm1' }));
    await expect(tenantApi.createMaintenanceRequest(request)).resolves.toEqual({ id: 'm1' });
    expect(server.requests[0].body).toEqual(body);
    expect(server.requests[0].headers['Content-Type']).toBe('application/json');
  });

  it('sends photos as a multipart form with its parts in order', async () => {
    const append = jest.spyOn(FormData.prototype, 'append');
    server.reply('POST', '/maintenance', ok({ id: 'm1' }));
    await tenantApi.createMaintenanceRequest({
      title: 'Leak',
      description: '',
      priority: 'low',
      photos: [photo, photo],
    });
    expect(server.requests[0].body).toBeInstanceOf(FormData);
    expect(server.requests[0].headers['Content-Type']).toBe('multipart/form-data');
    expect(append.mock.calls).toEqual([
      ['title', 'Leak'],
      ['priority', 'low'],
      ['document', photo],
      ['document', photo],
    ]);
  });

  it('on the web sends the picture bytes with the file name and type', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // A browser reads the picker's blob: address; here a stand-in answers with the bytes.
    const read = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue({ blob: async () => new NodeBlob(['hello']) } as unknown as Response);
    server.reply('POST', '/maintenance', ok({ id: 'm1' }));
    const webPhoto = { uri: 'blob:http://localhost/1', name: 'p.png', type: 'image/png' };
    await tenantApi.createMaintenanceRequest({ title: 'Leak', photos: [webPhoto] });
    const part = (server.requests[0].body as FormData).get('document') as File;
    expect(part.name).toBe('p.png');
    expect(part.type).toBe('image/png');
    expect(await part.text()).toBe('hello');
    expect(read).toHaveBeenCalledWith('blob:http://localhost/1');
  });

  it.each<[FakeReply, string]>([
    [fail(400, { message: 'Title too long', error: 'Bad' }), 'Title too long'],
    [fail(400, { error: 'Bad' }), 'Bad'],
    [fail(400), 'Invalid request details'],
    [fail(500), 'Request failed with status code 500'],
    [{ status: 200, body: { success: false, error: 'E', message: 'M' } }, 'E'],
    [{ status: 200, body: { success: false, message: 'M' } }, 'M'],
    [{ status: 201, body: { success: true } }, 'Failed to submit request'],
  ])('answered %j fails with %j', async (reply, message) => {
    server.reply('POST', '/maintenance', reply);
    expect((await failureOf(tenantApi.createMaintenanceRequest({ title: 'x' }))).message).toBe(message);
  });
  it('marks a send without answer, and only that, as unanswered', async () => {
    server.reply('POST', '/maintenance', NETWORK);
    expect(await failureOf(tenantApi.createMaintenanceRequest({ title: 'x' }))).toMatchObject({
      message: 'Network Error',
      unanswered: true,
    });
    server.reply('POST', '/maintenance', fail(500));
    expect((await failureOf(tenantApi.createMaintenanceRequest({ title: 'x' }))).unanswered).toBeUndefined();
  });

  it('carries the key, and gives a photo upload a time-out that grows with its photos', async () => {
    jest.useFakeTimers();
    try {
      server.reply('POST', '/maintenance', { hang: true });
      const photo = { uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' };
      const sent = failureOf(
        tenantApi.createMaintenanceRequest({ title: 'x', photos: [photo, photo] }, { idempotencyKey: 'k-1' }),
      );
      await jest.advanceTimersByTimeAsync(0);
      expect(server.requests[0].headers['Idempotency-Key']).toBe('k-1');
      // Well past the 15 s of an ordinary request, still waiting.
      await jest.advanceTimersByTimeAsync(89_000);
      let settled = false;
      void sent.then(() => (settled = true));
      await jest.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1_000);
      expect(await sent).toMatchObject({ unanswered: true });
    } finally {
      jest.useRealTimers();
    }
  });
});
