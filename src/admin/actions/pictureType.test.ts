import { readFileSync } from 'fs';
import { join } from 'path';

import { PICTURE_TYPES, pictureContentType } from './pictureType';

const base64 = (bytes: number[], rest = 'rest of the file') => Buffer.concat([Buffer.from(bytes), Buffer.from(rest)]).toString('base64');
const ascii = (text: string) => [...Buffer.from(text)];

describe('pictureContentType', () => {
  it.each([
    ['PNG', base64([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 'image/png'],
    ['JPEG', base64([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    ['GIF', base64(ascii('GIF89a')), 'image/gif'],
    ['WebP', base64([...ascii('RIFF'), 1, 2, 3, 4, ...ascii('WEBPVP8 ')]), 'image/webp'],
    ['HEIC', base64([0, 0, 0, 0x18, ...ascii('ftypheic')]), 'image/heic'],
    ['HEIC of a burst', base64([0, 0, 0, 0x18, ...ascii('ftyphevc')]), 'image/heic'],
    ['HEIF', base64([0, 0, 0, 0x18, ...ascii('ftypmif1')]), 'image/heif'],
    ['AVIF', base64([0, 0, 0, 0x1c, ...ascii('ftypavif')]), 'image/avif'],
    // Refused: a page with scripts, formats the storage does not take, and no picture at all.
    ['an SVG', base64(ascii('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')), null],
    ['an SVG with an XML declaration', base64(ascii('<?xml version="1.0"?><svg>')), null],
    ['a BMP', base64(ascii('BM')), null],
    ['a web page', base64(ascii('<html>')), null],
    ['an MP4 video', base64([0, 0, 0, 0x18, ...ascii('ftypisom')]), null],
    ['an empty file', '', null],
    ['a file shorter than any signature', base64([0x89, 0x50], ''), null],
  ])('%s', (_what, text, expected) => {
    expect(pictureContentType(text)).toBe(expected);
  });

  it('recognises exactly the types that the storage rules take', () => {
    const rules = readFileSync(join(__dirname, '..', '..', '..', 'storage.rules'), 'utf8');
    const listed = /contentType in \[([^\]]*)\]/.exec(rules)?.[1] ?? '';
    expect([...listed.matchAll(/'([^']+)'/g)].map((m) => m[1]).sort()).toEqual([...PICTURE_TYPES].sort());
  });
});
