import * as fc from 'fast-check';

import { DEFAULT_IDENTITY_MESSAGE, identityMessage } from '@/screens/identity/identityMessage';
import {
  caseCounter,
  type Fate,
  fateOf,
  FUZZ_TIMEOUT_MS,
  identityRecord,
  imageLinkRecord,
  type OperationCase,
  outcomeFault,
  parsedBody,
  RUNS,
  settle,
} from '@/test/arbitraries';

import { tenantIdentityApi } from './tenantIdentityApi';
import { type FakeServer, installFakeServer } from './testAdapter';

jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn() }));

// This group hands the answer's `data` over as it came; the screen derives every message.
function unchangedData(value: unknown, fate: Fate): string | undefined {
  const body = fate.kind === 'answer' ? parsedBody(fate.body) : undefined;
  const data = body !== null && body !== undefined ? (body as { data?: unknown }).data : undefined;
  try {
    expect(value).toEqual(data);
    return undefined;
  } catch {
    return `the data changed on its way: ${JSON.stringify(value)?.slice(0, 200)}`;
  }
}

const common = {
  takesSignal: false,
  texts: [DEFAULT_IDENTITY_MESSAGE],
  resultFault: unchangedData,
  messageOf: identityMessage,
};
const file = { uri: 'file:///id-front.jpg', name: 'id-front.jpg', type: 'image/jpeg' };

const operations: OperationCase[] = [
  { ...common, name: 'read', method: 'GET', url: '/tenant/identity', data: identityRecord, call: () => tenantIdentityApi.read() },
  {
    ...common,
    name: 'update',
    method: 'PATCH',
    url: '/tenant/identity',
    data: identityRecord,
    call: () => tenantIdentityApi.update({ tin: '1234567890', nin: null }),
  },
  {
    ...common,
    name: 'upload',
    method: 'PUT',
    url: '/tenant/identity/images/front',
    timeoutMs: 60000,
    data: identityRecord,
    call: () => tenantIdentityApi.upload('front', file, () => undefined),
  },
  {
    ...common,
    name: 'remove',
    method: 'DELETE',
    url: '/tenant/identity/images/back',
    data: identityRecord,
    call: () => tenantIdentityApi.remove('back'),
  },
  {
    ...common,
    name: 'download',
    method: 'GET',
    url: '/tenant/identity/images/front/download',
    data: imageLinkRecord,
    call: () => tenantIdentityApi.download('front'),
  },
];

const counter = caseCounter('tenantIdentityApi');
let server: FakeServer;
beforeAll(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }));
afterAll(() => {
  jest.useRealTimers();
  counter.report();
});
beforeEach(() => {
  server = installFakeServer();
});
afterEach(() => server.uninstall());

describe('tenantIdentityApi under arbitrary answers', () => {
  it.each(operations.map((op) => [op.name, op] as const))(
    '%s gives the answer\'s data, a cancellation or a text',
    async (_name, op) => {
      await fc.assert(
        fc.asyncProperty(fateOf(op.data, op.takesSignal), async (fate) => {
          counter.hit(op.name);
          const outcome = await settle(server, { ...op, timeoutMs: op.timeoutMs ?? 15000 }, fate, op.call);
          expect(outcomeFault(op, fate, outcome)).toBeUndefined();
        }),
        { numRuns: RUNS },
      );
    },
    FUZZ_TIMEOUT_MS,
  );
});
