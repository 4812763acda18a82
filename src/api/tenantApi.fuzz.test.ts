import * as fc from 'fast-check';

import { ok } from '@/test/fakeServer';
import { isRecord } from '@/test/fuzzAnswers';
import { asList, badCurrency, type OperationCase } from '@/test/fuzzOperation';
import { dashboardRecord, leaseRecord, maintenanceEntryRecord, propertyInfoRecord } from '@/test/fuzzRecords';
import { fuzzOperations } from '@/test/fuzzRunner';
import { anyJson } from '@/test/fuzzValues';

import { CURRENCY_UNAVAILABLE_MESSAGE } from './currency';
import { INVALID_RESPONSE } from './mapFailure';
import { tenantApi } from './tenantApi';

jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn() }));

const CONNECTION = 'Unable to connect to server. Please check your connection.';

type Loose = Record<string, any>;

// The codes of every amount a dashboard shows. payments.currency is deliberately left
// unguarded, and a deposit that is not required is shown without its amount.
function dashboardFault(value: unknown): string | undefined {
  if (!isRecord(value)) return `no record: ${JSON.stringify(value)}`;
  const d = value as Loose;
  const codes: unknown[] = [];
  if (d.lease) {
    codes.push(d.lease.currency, d.lease.depositCurrency);
    if (d.lease.securityDepositStatus !== 'not_required') codes.push(d.lease.securityDepositCurrency);
  }
  for (const bucket of asList(d.payments?.balances)) codes.push((bucket as Loose)?.currency);
  for (const entry of asList(d.payments?.recentPayments)) codes.push((entry as Loose)?.payment?.currency);
  return badCurrency(codes);
}

const listOf = (entryFault: (entry: unknown) => boolean) => (value: unknown) =>
  Array.isArray(value) && value.every(entryFault)
    ? undefined
    : `no list of records: ${JSON.stringify(value)}`;

const dashboardTexts = (withLease: boolean) => [
  withLease
    ? 'This lease is no longer active. Please contact your landlord.'
    : 'No active lease found. Please contact your landlord.',
  'Tenant data not found. Please contact support.',
  CONNECTION,
  'Failed to get dashboard data',
  CURRENCY_UNAVAILABLE_MESSAGE,
];

const operations: OperationCase[] = [
  {
    name: 'getDashboard',
    method: 'GET',
    url: '/tenant/dashboard?leaseId=lease-1',
    takesSignal: true,
    data: dashboardRecord,
    call: (signal) => tenantApi.getDashboard('lease-1', signal),
    texts: dashboardTexts(true),
    resultFault: dashboardFault,
  },
  {
    name: 'getDashboard without lease',
    method: 'GET',
    url: '/tenant/dashboard',
    takesSignal: true,
    data: dashboardRecord,
    call: (signal) => tenantApi.getDashboard(undefined, signal),
    texts: dashboardTexts(false),
    resultFault: dashboardFault,
  },
  {
    name: 'getAllLeases',
    method: 'GET',
    url: '/tenant/leases',
    takesSignal: true,
    data: fc.array(fc.oneof({ weight: 8, arbitrary: leaseRecord }, { weight: 1, arbitrary: anyJson }), {
      maxLength: 4,
    }),
    call: (signal) => tenantApi.getAllLeases(signal),
    texts: [INVALID_RESPONSE],
    resultFault: listOf(isRecord),
  },
  {
    name: 'getPropertyInfo',
    method: 'GET',
    url: '/tenant/property?leaseId=lease-1',
    takesSignal: true,
    data: propertyInfoRecord,
    call: (signal) => tenantApi.getPropertyInfo('lease-1', signal),
    texts: ['Property information not found', 'Failed to get property information'],
    resultFault: (value) => (isRecord(value) ? undefined : `no record: ${JSON.stringify(value)}`),
  },
  {
    name: 'getMaintenanceRequests',
    method: 'GET',
    url: '/maintenance',
    takesSignal: true,
    data: fc.array(
      fc.oneof({ weight: 8, arbitrary: maintenanceEntryRecord }, { weight: 1, arbitrary: anyJson }),
      {
        maxLength: 4,
      },
    ),
    call: (signal) => tenantApi.getMaintenanceRequests(signal),
    texts: ['Failed to load maintenance requests'],
    resultFault: listOf((entry) => isRecord(entry) && isRecord(entry.maintenanceRequest)),
  },
  {
    name: 'createMaintenanceRequest',
    method: 'POST',
    url: '/maintenance',
    takesSignal: false,
    data: anyJson,
    call: () => tenantApi.createMaintenanceRequest({ title: 'Leaking tap', priority: 'high' }),
    texts: ['Invalid request details', 'Failed to submit request', 'Failed to submit maintenance request'],
    // The created request is not read by anyone.
    resultFault: () => undefined,
  },
];

const fuzz = fuzzOperations('tenantApi', operations);

describe('answers found by fuzzing', () => {
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'getDashboard',
      () => tenantApi.getDashboard('lease-1'),
      '/tenant/dashboard?leaseId=lease-1',
      'Failed to get dashboard data',
    ],
    [
      'getPropertyInfo',
      () => tenantApi.getPropertyInfo('lease-1'),
      '/tenant/property?leaseId=lease-1',
      'Failed to get property information',
    ],
  ])('%s refuses a payload that is no record', async (_name, call, url, message) => {
    for (const data of [false, [], 'x', 0]) {
      fuzz.server.reply('GET', url, ok(data));
      await expect(call()).rejects.toThrow(message);
    }
  });

  it('getAllLeases leaves out entries that are not leases', async () => {
    const lease = { id: 'l1', status: 'active', unitNumber: '4B', startDate: '2025-01-01' };
    fuzz.server.reply('GET', '/tenant/leases', ok([null, lease, [], 7]));
    await expect(tenantApi.getAllLeases()).resolves.toEqual([lease]);
  });

  it('getMaintenanceRequests leaves out entries without their request', async () => {
    const entry = { maintenanceRequest: { id: 'm1', title: 'Tap' } };
    fuzz.server.reply(
      'GET',
      '/maintenance',
      ok([[], entry, { maintenanceRequest: null }, { property: { name: 'P' } }]),
    );
    await expect(tenantApi.getMaintenanceRequests()).resolves.toEqual([entry]);
  });
});
