import { pictureChoices, pictureCopyUri, type PictureSize } from './pictureCopies';

const HOSTED = 'https://firebasestorage.googleapis.com/v0/b/demo.appspot.com/o';
const LOCAL = 'http://127.0.0.1:9402/v0/b/demo-korvalo.appspot.com/o';

describe('pictureCopyUri', () => {
  const cases: [string, PictureSize, string | null][] = [
    [`${HOSTED}/Hotels%2Fh1%2Fabc?alt=media&token=t-1`, 'tile', `${HOSTED}/Hotels%2Fh1%2Fabc_320.webp?alt=media`],
    [`${HOSTED}/Citys%2Fc1%2Fabc?alt=media`, 'card', `${HOSTED}/Citys%2Fc1%2Fabc_800.webp?alt=media`],
    [`${LOCAL}/Museums%2Fm1%2Fgallery%2Fabc?alt=media&token=x`, 'full', `${LOCAL}/Museums%2Fm1%2Fgallery%2Fabc_1600.webp?alt=media`],
    [`${HOSTED}/Tours%2Ft1%2Fabc`, 'tile', `${HOSTED}/Tours%2Ft1%2Fabc_320.webp?alt=media`],
    // A copy is drawn as it is; so is a file outside the record folders.
    [`${HOSTED}/Hotels%2Fh1%2Fabc_320.webp?alt=media`, 'card', null],
    [`${HOSTED}/Support%2Fsupport?alt=media&token=t`, 'tile', null],
    [`${HOSTED}/Hotels%2Fh1%2Fdeep%2Fer%2Fabc?alt=media`, 'tile', null],
    [`${HOSTED}/Hotels%2Fh1%2F%E0%A4%A?alt=media`, 'tile', null],
    ['https://graph.facebook.com/123/picture?type=large', 'tile', null],
    ['file:///data/picked.jpg', 'tile', null],
    ['data:image/png;base64,iVBORw0KGgo=', 'tile', null],
    ['', 'tile', null],
  ];
  it.each(cases)('%s at %s', (uri, size, wanted) => {
    expect(pictureCopyUri(uri, size)).toBe(wanted);
  });
});

describe('pictureChoices', () => {
  it('tries the copy first, then the picture itself', () => {
    const uri = `${HOSTED}/Hotels%2Fh1%2Fabc?alt=media&token=t`;
    expect(pictureChoices(uri, 'tile')).toEqual([`${HOSTED}/Hotels%2Fh1%2Fabc_320.webp?alt=media`, uri]);
    expect(pictureChoices('file:///a.jpg', 'full')).toEqual(['file:///a.jpg']);
  });
});
