// Picture checks: the declared type must be allowed and must match the bytes.
export type ImageKind = 'image/jpeg' | 'image/png' | 'image/webp' | 'image/heic';

export function sniffImage(data: Buffer): ImageKind | undefined {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'image/png';
  if (
    data.length >= 12 &&
    data.toString('latin1', 0, 4) === 'RIFF' &&
    data.toString('latin1', 8, 12) === 'WEBP'
  )
    return 'image/webp';
  if (
    data.length >= 12 &&
    data.toString('latin1', 4, 8) === 'ftyp' &&
    /^(heic|heix|heif|mif1|msf1|hevc)$/.test(data.toString('latin1', 8, 12))
  ) {
    return 'image/heic';
  }
  return undefined;
}

const ALIASES: Record<string, ImageKind> = {
  'image/jpeg': 'image/jpeg',
  'image/jpg': 'image/jpeg',
  'image/png': 'image/png',
  'image/webp': 'image/webp',
  'image/heic': 'image/heic',
  'image/heif': 'image/heic',
};

/** The picture's type when the declared type is allowed and agrees with its content. */
export function checkImage(
  declared: string | undefined,
  data: Buffer,
  allowed: readonly ImageKind[],
): ImageKind | undefined {
  const name = (declared ?? '').split(';')[0].trim().toLowerCase();
  const sniffed = sniffImage(data);
  // Some web uploads arrive without a specific type; the content then decides.
  const kind = name === '' || name === 'application/octet-stream' ? sniffed : ALIASES[name];
  if (!kind || !allowed.includes(kind)) return undefined;
  return sniffed === kind ? kind : undefined;
}
