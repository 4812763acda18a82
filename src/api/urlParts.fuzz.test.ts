import * as fc from 'fast-check';

import { type FakeServer, installFakeServer, ok } from '@/test/fakeServer';
import { caseCounter, FUZZ_TIMEOUT_MS, RUNS } from '@/test/fuzzRuns';
import { hostileText } from '@/test/fuzzValues';

import { API_BASE_URL } from './apiClient';
import { paymentApi, pdfExports } from './paymentApi';
import { tenantApi } from './tenantApi';
import { tenantIdentityApi } from './tenantIdentityApi';
import type { IdentitySide } from './identityRecords';
import { pathSegment } from './urlParts';

jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn() }));

const base = new URL(API_BASE_URL);
const basePath = base.pathname.replace(/\/$/, '');

/** The address the transport builds from the base URL and a request path. */
const fullAddress = (path: string) => `${API_BASE_URL.replace(/\/?\/$/, '')}/${path.replace(/^\/+/, '')}`;

/** Ids as a server may send them: sound ones and ones that try to move the path. */
const serverId = fc.oneof(hostileText, fc.uuid(), fc.string({ unit: 'binary', maxLength: 30 }));

type Where = { path: string[]; query?: Record<string, string> };

/**
 * What is wrong with an address that should name `where`, the id being one segment or one
 * query value: another origin, other segments, another query or a fragment.
 */
function addressFault(address: string, where: Where): string | undefined {
  const url = new URL(address);
  if (url.origin !== base.origin) return `another origin: ${url.origin}`;
  if (!url.pathname.startsWith(`${basePath}/`)) return `outside the API: ${url.pathname}`;
  const segments = url.pathname
    .slice(basePath.length + 1)
    .split('/')
    .map(decodeURIComponent);
  if (JSON.stringify(segments) !== JSON.stringify(where.path)) return `another path: ${url.pathname}`;
  const query = Object.fromEntries(url.searchParams);
  if (JSON.stringify(query) !== JSON.stringify(where.query ?? {})) return `another query: ${url.search}`;
  if (url.hash) return `a fragment: ${url.hash}`;
  return undefined;
}

type IdCase = {
  name: string;
  call: (id: string) => Promise<unknown>;
  where: (id: string) => Where;
};

const idCases: IdCase[] = [
  {
    name: 'getBalance',
    call: (id) => paymentApi.getBalance(id),
    where: (id) => ({ path: ['payments', 'lease', id, 'balance'] }),
  },
  {
    name: 'getHistory',
    call: (id) => paymentApi.getHistory(id),
    where: (id) => ({ path: ['payments', 'lease', id, 'history'] }),
  },
  {
    name: 'getStatus',
    call: (id) => paymentApi.getStatus(id),
    where: (id) => ({ path: ['payments', 'status', id] }),
  },
  {
    name: 'getReceipt',
    call: (id) => paymentApi.getReceipt(id),
    where: (id) => ({ path: ['payments', id, 'receipt'] }),
  },
  {
    name: 'getSchedule',
    call: (id) => paymentApi.getSchedule(id),
    where: (id) => ({ path: ['payment-schedules', ''], query: { leaseId: id } }),
  },
  {
    name: 'getDashboard',
    call: (id) => tenantApi.getDashboard(id),
    where: (id) =>
      id ? { path: ['tenant', 'dashboard'], query: { leaseId: id } } : { path: ['tenant', 'dashboard'] },
  },
  {
    name: 'getPropertyInfo',
    call: (id) => tenantApi.getPropertyInfo(id),
    where: (id) =>
      id ? { path: ['tenant', 'property'], query: { leaseId: id } } : { path: ['tenant', 'property'] },
  },
];

const counter = caseCounter('server values in addresses');
let server: FakeServer;
beforeEach(() => {
  server = installFakeServer();
});
afterEach(() => server.uninstall());
afterAll(() => counter.report());

describe('a server id never moves a request', () => {
  it.each(idCases.map((c) => [c.name, c] as const))(
    '%s sends to its own path or not at all',
    async (_name, c) => {
      await fc.assert(
        fc.asyncProperty(serverId, async (id) => {
          counter.hit(c.name);
          server.requests.length = 0;
          const outcome = await c.call(id).then(
            () => undefined,
            (error: unknown) => error,
          );
          if (server.requests.length === 0) {
            // Refused before sending: with a text, as every failure.
            expect(outcome).toBeInstanceOf(Error);
            expect((outcome as Error).message).not.toBe('');
            return;
          }
          expect(server.requests).toHaveLength(1);
          expect(addressFault(fullAddress(server.requests[0].url), c.where(id))).toBeUndefined();
        }),
        { numRuns: RUNS },
      );
    },
    FUZZ_TIMEOUT_MS,
  );

  it('the PDF addresses keep the id in its one segment', () => {
    fc.assert(
      fc.property(serverId, (id) => {
        counter.hit('pdf addresses');
        for (const [build, path] of [
          [pdfExports.receiptUrl, ['exports', 'payments', id, 'my-receipt.pdf']],
          [pdfExports.statementUrl, ['exports', 'leases', id, 'my-statement.pdf']],
        ] as const) {
          let address: string;
          try {
            address = build(id);
          } catch (error) {
            expect((error as Error).message).not.toBe('');
            continue;
          }
          expect(address.startsWith(`${API_BASE_URL}/`)).toBe(true);
          expect(addressFault(address, { path: [...path] })).toBeUndefined();
        }
      }),
      { numRuns: RUNS },
    );
  });

  it('a segment is never empty, a dot segment or a separator', () => {
    fc.assert(
      fc.property(serverId, (id) => {
        counter.hit('pathSegment');
        let segment: string;
        try {
          segment = pathSegment(id);
        } catch {
          return;
        }
        expect(segment).not.toMatch(/^\.{0,2}$/);
        expect(segment).not.toMatch(/[/?#\\\s]/);
        expect(decodeURIComponent(segment)).toBe(id);
      }),
      { numRuns: RUNS },
    );
  });

  it('an identity picture side other than front or back sends nothing', async () => {
    server.reply('GET', '/tenant/identity/images/front/download', ok({ url: 'u', expiresIn: 60 }));
    await fc.assert(
      fc.asyncProperty(fc.oneof(hostileText, fc.constantFrom('front', 'back')), async (side) => {
        counter.hit('identity side');
        server.requests.length = 0;
        const sent = await tenantIdentityApi.remove(side as IdentitySide).then(
          () => true,
          (error: Error) =>
            server.requests.length > 0 ? true : expect(error.message).toBe('Unknown ID card side'),
        );
        if (side === 'front' || side === 'back')
          expect(server.requests[0]?.url).toBe(`/tenant/identity/images/${side}`);
        else expect(server.requests).toHaveLength(0);
        return sent !== false;
      }),
      { numRuns: RUNS },
    );
  });
});
