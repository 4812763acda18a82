import {
  IMAGE_SIZE_MESSAGE,
  IMAGE_TYPE_MESSAGE,
  identityFile,
  identityValues,
  NIN_MESSAGE,
  TIN_MESSAGE,
  validateIdentityImage,
} from './identityChecks';

const MiB = 1024 * 1024;

describe('identityValues', () => {
  it.each([
    ['both set', ' 1234567890 ', ' cm12345678abcd ', { tin: '1234567890', nin: 'CM12345678ABCD' }],
    ['both empty', '', '   ', { tin: null, nin: null }],
    ['only a TIN', '0000000000', '', { tin: '0000000000', nin: null }],
    ['only a NIN', '', 'CF0000000000ZZ', { tin: null, nin: 'CF0000000000ZZ' }],
  ])('%s', (_name, tin, nin, expected) => {
    expect(identityValues(tin, nin)).toEqual(expected);
  });

  it.each([
    ['a 9-digit TIN', '123456789', '', TIN_MESSAGE],
    ['an 11-digit TIN', '12345678901', '', TIN_MESSAGE],
    ['a TIN with a letter', '12345678a0', '', TIN_MESSAGE],
    ['a TIN with non-ASCII digits', '١٢٣٤٥٦٧٨٩٠', '', TIN_MESSAGE],
    ['a 13-character NIN', '', 'CM12345678ABC', NIN_MESSAGE],
    ['a NIN with a dash', '', 'CM-2345678ABCD', NIN_MESSAGE],
    ['both invalid: the TIN is named first', '12', 'x', TIN_MESSAGE],
  ])('refuses %s', (_name, tin, nin, message) => {
    expect(() => identityValues(tin, nin)).toThrow(new Error(message));
  });
});

describe('validateIdentityImage', () => {
  it.each([
    ['a JPEG', 'image/jpeg', 2 * MiB],
    ['a PNG of exactly 15 MiB', 'image/png', 15 * MiB],
    ['a WebP of 1 byte', 'image/webp', 1],
    ['a JPEG whose size is not reported', 'image/jpeg', undefined],
    ['a JPEG whose size is reported as null', 'image/jpeg', null],
  ])('accepts %s', (_name, mimeType, fileSize) => {
    expect(() => validateIdentityImage({ uri: 'file:///p', mimeType, fileSize })).not.toThrow();
  });

  it.each([
    ['a HEIC', 'image/heic', 1000, IMAGE_TYPE_MESSAGE],
    ['a GIF', 'image/gif', 1000, IMAGE_TYPE_MESSAGE],
    ['a picture of unknown type', undefined, 1000, IMAGE_TYPE_MESSAGE],
    ['a 16 MiB JPEG', 'image/jpeg', 16 * MiB, IMAGE_SIZE_MESSAGE],
    ['one byte over 15 MiB', 'image/png', 15 * MiB + 1, IMAGE_SIZE_MESSAGE],
    ['an empty file', 'image/png', 0, IMAGE_SIZE_MESSAGE],
    ['a size that is not a number', 'image/png', Number.NaN, IMAGE_SIZE_MESSAGE],
  ])('refuses %s', (_name, mimeType, fileSize, message) => {
    expect(() => validateIdentityImage({ uri: 'file:///p', mimeType, fileSize })).toThrow(new Error(message));
  });
});

describe('identityFile', () => {
  it.each([
    ['back', 'image/png', 'id-back.png'],
    ['front', 'image/webp', 'id-front.webp'],
    ['front', 'image/jpeg', 'id-front.jpg'],
  ] as const)('names a %s %s picture %s', (side, mimeType, name) => {
    expect(identityFile(side, { uri: 'file:///x', mimeType })).toEqual({
      uri: 'file:///x',
      name,
      type: mimeType,
    });
  });
});
