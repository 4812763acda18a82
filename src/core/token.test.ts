import { base64UrlDecode, getTokenExp, isTokenExpired } from './token';

const b64url = (text: string) =>
  Buffer.from(text, 'utf8').toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
const tokenWith = (payload: unknown) => `h.${b64url(JSON.stringify(payload))}.s`;

describe('token expiry', () => {
  const now = 1_800_000_000;
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(now * 1000));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['exp 30 s ahead (inside the margin)', tokenWith({ exp: now + 30 }), true],
    ['exp 31 s ahead', tokenWith({ exp: now + 31 }), false],
    ['exp in the past', tokenWith({ exp: now - 1 }), true],
    ['no exp', tokenWith({ sub: 'u1' }), false],
    ['exp as text', tokenWith({ exp: String(now - 100) }), false],
    ['two segments', `h.${b64url(JSON.stringify({ exp: now - 100 }))}`, false],
    ['payload not JSON', `h.${b64url('not json')}.s`, false],
    ['payload length 1 more than a multiple of 4', 'h.abcde.s', false],
  ])('%s -> expired %p', (_name, token, expected) => {
    expect(isTokenExpired(token)).toBe(expected);
  });

  it('honours a custom margin', () => {
    expect(isTokenExpired(tokenWith({ exp: now + 100 }), 120)).toBe(true);
    expect(isTokenExpired(tokenWith({ exp: now + 100 }), 0)).toBe(false);
  });

  it('reads a numeric exp and decodes UTF-8 payloads', () => {
    expect(getTokenExp(tokenWith({ exp: 42, name: 'Nakato Ñ' }))).toBe(42);
    expect(base64UrlDecode(b64url('ünï-cödé ✓'))).toBe('ünï-cödé ✓');
  });

  it.each([['a'], ['%%%%'], [b64url('x').slice(0, 1)]])('gives absent for undecodable %p', (input) => {
    expect(base64UrlDecode(input)).toBeUndefined();
  });

  it('rejects invalid UTF-8', () => {
    const bad = Buffer.from([0xff, 0xfe]).toString('base64');
    expect(base64UrlDecode(bad)).toBeUndefined();
  });
});
