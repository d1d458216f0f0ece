// The content type of a picked picture, from its first bytes: the storage takes pictures only,
// and the pickers give no reliable type (a web pick's data address says octet-stream).

// [content type, the signature's offset in bytes, the signature]
const SIGNATURES: readonly [string, number, readonly number[]][] = [
  ['image/png', 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['image/jpeg', 0, [0xff, 0xd8, 0xff]],
  ['image/gif', 0, [0x47, 0x49, 0x46, 0x38]],
  ['image/webp', 8, [0x57, 0x45, 0x42, 0x50]],
  ['image/bmp', 0, [0x42, 0x4d]],
  ['image/heic', 4, [0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63]],
  ['image/heif', 4, [0x66, 0x74, 0x79, 0x70, 0x6d, 0x69, 0x66, 0x31]],
  ['image/avif', 4, [0x66, 0x74, 0x79, 0x70, 0x61, 0x76, 0x69, 0x66]],
];
/** What cameras and galleries give most. */
export const FALLBACK_PICTURE_TYPE = 'image/jpeg';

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

/** The picture's content type by its signature; an unknown one counts as a JPEG. */
export function pictureContentType(base64: string): string {
  const head = leadingBytes(base64.slice(0, 24), 16);
  const found = SIGNATURES.find(([, offset, signature]) => signature.every((byte, i) => head[offset + i] === byte));
  return found ? found[0] : FALLBACK_PICTURE_TYPE;
}
