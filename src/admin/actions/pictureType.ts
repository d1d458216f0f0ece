// The content type of a picked picture, from its first bytes: the storage takes these raster
// types only, and the pickers give no reliable type (a web pick's data address says
// octet-stream). Anything else (an SVG, which may hold scripts, a BMP, a document) is refused.

// HEIF files (HEIC and AVIF among them) name their brand after "ftyp" at byte 4.
function isoBrands(type: string, brands: string[]): [string, number, number[]][] {
  return brands.map((brand) => [type, 4, [...'ftyp', ...brand].map((c) => c.charCodeAt(0))]);
}

// [content type, the signature's offset in bytes, the signature]
const SIGNATURES: readonly [string, number, readonly number[]][] = [
  ['image/png', 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['image/jpeg', 0, [0xff, 0xd8, 0xff]],
  ['image/gif', 0, [0x47, 0x49, 0x46, 0x38]],
  ['image/webp', 8, [0x57, 0x45, 0x42, 0x50]],
  ...isoBrands('image/heic', ['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx']),
  ...isoBrands('image/heif', ['mif1', 'msf1']),
  ...isoBrands('image/avif', ['avif', 'avis']),
];

/** The types that the storage takes, the same list as its rules. */
export const PICTURE_TYPES: readonly string[] = [...new Set(SIGNATURES.map(([type]) => type))];

/** A picked file of no type the storage takes. */
export class NotAPictureError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NotAPictureError';
  }
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The first `count` bytes of Base64 text (fewer when it is shorter). */
function leadingBytes(base64: string, count: number): number[] {
  const bytes: number[] = [];
  let bits = 0;
  let value = 0;
  for (const char of base64) {
    const digit = BASE64.indexOf(char);
    if (digit < 0) break;
    value = (value << 6) | digit;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((value >> bits) & 0xff);
      if (bytes.length === count) break;
    }
  }
  return bytes;
}

/** The picture's content type by its signature; null for a file of no type the storage takes. */
export function pictureContentType(base64: string): string | null {
  const head = leadingBytes(base64.slice(0, 24), 16);
  const found = SIGNATURES.find(([, offset, signature]) => signature.every((byte, i) => head[offset + i] === byte));
  return found ? found[0] : null;
}
