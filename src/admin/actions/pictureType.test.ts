import { FALLBACK_PICTURE_TYPE, pictureContentType } from './pictureType';

const base64 = (bytes: number[], rest = 'rest of the file') => Buffer.concat([Buffer.from(bytes), Buffer.from(rest)]).toString('base64');
const ascii = (text: string) => [...Buffer.from(text)];

describe('pictureContentType', () => {
  it.each([
    ['PNG', base64([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 'image/png'],
    ['JPEG', base64([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    ['GIF', base64(ascii('GIF89a')), 'image/gif'],
    ['WebP', base64([...ascii('RIFF'), 1, 2, 3, 4, ...ascii('WEBPVP8 ')]), 'image/webp'],
    ['BMP', base64(ascii('BM')), 'image/bmp'],
    ['HEIC', base64([0, 0, 0, 0x18, ...ascii('ftypheic')]), 'image/heic'],
    ['AVIF', base64([0, 0, 0, 0x1c, ...ascii('ftypavif')]), 'image/avif'],
    ['unknown bytes', base64(ascii('<html>')), FALLBACK_PICTURE_TYPE],
    ['an empty file', '', FALLBACK_PICTURE_TYPE],
    ['a file shorter than any signature', base64([0x89, 0x50], ''), FALLBACK_PICTURE_TYPE],
  ])('%s', (_what, text, expected) => {
    expect(pictureContentType(text)).toBe(expected);
  });
});
