const EXPIRY_MARGIN_S = 30;

/** Decodes base64url text as UTF-8; absent on any failure. */
export function base64UrlDecode(input: string): string | undefined {
  let text = input.replace(/-/g, '+').replace(/_/g, '/');
  while (text.length % 4 !== 0) text += '=';
  if (typeof globalThis.atob !== 'function') return undefined;
  try {
    const binary = globalThis.atob(text);
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    return decodeUtf8(bytes);
  } catch {
    return undefined;
  }
}

export function getTokenExp(token: string): number | undefined {
  const pieces = token.split('.');
  if (pieces.length !== 3) return undefined;
  const payload = base64UrlDecode(pieces[1]);
  if (!payload) return undefined;
  try {
    const parsed: unknown = JSON.parse(payload);
    const exp = (parsed as { exp?: unknown } | null)?.exp;
    return typeof exp === 'number' ? exp : undefined;
  } catch {
    return undefined;
  }
}

/** A token without a readable expiry counts as valid. */
export function isTokenExpired(token: string, marginSeconds = EXPIRY_MARGIN_S): boolean {
  const exp = getTokenExp(token);
  if (exp === undefined) return false;
  return Date.now() / 1000 >= exp - marginSeconds;
}

// Strict UTF-8 decoding that does not rely on TextDecoder (absent on some engines).
function decodeUtf8(bytes: Uint8Array): string {
  if (typeof TextDecoder === 'function') return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  let out = '';
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i];
    const extra =
      b < 0x80 ? 0 : b >= 0xc2 && b < 0xe0 ? 1 : b >= 0xe0 && b < 0xf0 ? 2 : b >= 0xf0 && b < 0xf5 ? 3 : -1;
    if (extra < 0 || i + extra >= bytes.length + (extra === 0 ? 1 : 0)) throw new Error('bad utf-8');
    let cp = extra === 0 ? b : b & (0x3f >> extra);
    for (let k = 1; k <= extra; k += 1) {
      const c = bytes[i + k];
      if (c === undefined || (c & 0xc0) !== 0x80) throw new Error('bad utf-8');
      cp = (cp << 6) | (c & 0x3f);
    }
    const min = [0, 0x80, 0x800, 0x10000][extra];
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) throw new Error('bad utf-8');
    out += String.fromCodePoint(cp);
    i += extra + 1;
  }
  return out;
}
