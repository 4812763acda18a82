import { type Fate, parsedBody } from '@/test/fuzzAnswers';
import { type OperationCase } from '@/test/fuzzOperation';
import { identityRecord, imageLinkRecord } from '@/test/fuzzRecords';
import { fuzzOperations } from '@/test/fuzzRunner';

import { NO_CONNECTION_TEXT, REFUSED_TEXT, SERVER_NOT_ANSWERING_TEXT } from './failureWords';
import { DEFAULT_IDENTITY_MESSAGE, identityMessage } from './identityMessage';
import { tenantIdentityApi } from './tenantIdentityApi';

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
  // A failure without words of its own is told by kind.
  texts: [DEFAULT_IDENTITY_MESSAGE, NO_CONNECTION_TEXT, SERVER_NOT_ANSWERING_TEXT, REFUSED_TEXT],
  resultFault: unchangedData,
  messageOf: identityMessage,
};
const file = { uri: 'file:///id-front.jpg', name: 'id-front.jpg', type: 'image/jpeg' };

const operations: OperationCase[] = [
  {
    ...common,
    name: 'read',
    method: 'GET',
    url: '/tenant/identity',
    data: identityRecord,
    call: () => tenantIdentityApi.read(),
  },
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

fuzzOperations('tenantIdentityApi', operations, "gives the answer's data, a cancellation or a text");
