import { DEFAULT_IDENTITY_MESSAGE } from '@/api/identityMessage';
import { tenantIdentityApi } from '@/api/tenantIdentityApi';

import { identityRequests } from './identityRequests';

const download = jest.spyOn(tenantIdentityApi, 'download');
// React Native's build flag, read by the code under test at call time.
const g = globalThis as unknown as { __DEV__: boolean };
const dev = g.__DEV__;
afterEach(() => {
  g.__DEV__ = dev;
  download.mockReset();
});

describe('picture links in a release build', () => {
  beforeEach(() => {
    g.__DEV__ = false;
  });

  it.each(['https://files.okavi.app/id/abc.sig', 'http://127.0.0.1:4000/api/identity-files/abc.sig'])(
    'opens %s',
    async (url) => {
      download.mockResolvedValue({ url, expiresIn: 60 });
      await expect(identityRequests.download('front')).resolves.toEqual({ url, expiresIn: 60 });
    },
  );

  it.each(['http://files.okavi.app/id/abc.sig', 'http://192.168.1.20:4000/api/identity-files/abc.sig'])(
    'refuses %s: the signed link would travel in the clear',
    async (url) => {
      download.mockResolvedValue({ url, expiresIn: 60 });
      await expect(identityRequests.download('front')).rejects.toThrow(DEFAULT_IDENTITY_MESSAGE);
    },
  );
});

it('a development build may follow http to a machine on the network', async () => {
  g.__DEV__ = true;
  download.mockResolvedValue({ url: 'http://192.168.1.20:4000/api/identity-files/abc.sig', expiresIn: 60 });
  await expect(identityRequests.download('back')).resolves.toEqual(
    expect.objectContaining({ expiresIn: 60 }),
  );
});
