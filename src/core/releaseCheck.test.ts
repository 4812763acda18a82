import { checkReleaseServerUrl } from './releaseCheck';

describe('checkReleaseServerUrl', () => {
  it.each(['https://api.okavi.app/api', 'http://127.0.0.1:4000/api', 'http://localhost:4000', 'http://[::1]:4000/api'])(
    'accepts %s',
    (url) => expect(() => checkReleaseServerUrl(url)).not.toThrow(),
  );

  it.each(['http://api.okavi.app/api', 'http://127.0.0.1.evil.example/api', 'ftp://127.0.0.1/api', 'not a url'])(
    'refuses %s',
    (url) => expect(() => checkReleaseServerUrl(url)).toThrow(/OKAVI_API_URL/),
  );
});
