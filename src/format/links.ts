// Phone numbers and addresses come from server records: a link is rebuilt from the
// characters such a value may hold, so no value can change the link's kind, add
// recipients' headers, a subject or a body.

/** "tel:" with a leading "+" (when the number starts with one) and the digits; none without digits. */
export function telLink(phone: unknown): string | undefined {
  if (typeof phone !== 'string') return undefined;
  const digits = phone.replace(/[^0-9]/g, '');
  if (!digits) return undefined;
  return `tel:${phone.trim().startsWith('+') ? '+' : ''}${digits}`;
}

// Letters, digits and the marks an address uses that mean nothing in a "mailto:" link.
const ADDRESS_CHAR = /^[A-Za-z0-9._~+@-]$/;
const REPLACEMENT = '%EF%BF%BD';

function isControl(char: string): boolean {
  const code = char.charCodeAt(0);
  return code < 0x20 || (code >= 0x7f && code <= 0x9f);
}

function encodeChar(char: string): string {
  if (ADDRESS_CHAR.test(char)) return char;
  try {
    const encoded = encodeURIComponent(char);
    // encodeURIComponent leaves ! ' ( ) * as they are.
    return encoded === char ? `%${char.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}` : encoded;
  } catch {
    return REPLACEMENT; // a lone surrogate
  }
}

/**
 * "mailto:" with the address percent-encoded outside its own characters, so "?", "&", "=",
 * "%" and "#" stay part of the address. Line breaks and other control characters are
 * dropped: even encoded, a client could read them as the start of a header.
 */
export function mailtoLink(email: unknown): string | undefined {
  if (typeof email !== 'string') return undefined;
  const kept = Array.from(email.trim()).filter((char) => !isControl(char));
  if (kept.length === 0) return undefined;
  return `mailto:${kept.map(encodeChar).join('')}`;
}
