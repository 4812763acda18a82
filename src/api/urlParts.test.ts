import { isSafeLink } from './urlParts';

describe('isSafeLink', () => {
  it.each([
    ['https://files.okavi.app/id/abc.sig', false, true],
    ['HTTPS://files.okavi.app/x', false, true],
    ['http://127.0.0.1:4000/api/identity-files/abc.sig', false, true],
    ['http://localhost:4000/api/identity-files/abc.sig', false, true],
    ['http://[::1]:4000/x', false, true],
    ['http://files.okavi.app/id/abc.sig', false, false],
    ['http://127.0.0.1.evil.example/x', false, false],
    ['http://10.0.2.2:4000/x', false, false],
    ['http://10.0.2.2:4000/x', true, true],
    ['https://user@files.okavi.app/x', false, false],
    ['http://127.0.0.1@evil.example/x', true, false],
    ['javascript:alert(1)', true, false],
    ['file:///etc/passwd', true, false],
    ['//files.okavi.app/x', true, false],
    ['https:///x', true, false],
  ])('%s (clear text allowed: %s) -> %s', (url, allowClearText, safe) =>
    expect(isSafeLink(url, allowClearText)).toBe(safe),
  );
});
