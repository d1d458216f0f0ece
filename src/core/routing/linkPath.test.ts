import { pathOfLink, sharedAddress } from './linkPath';
import { openSectionKey, parsePlacePath, placePath, withSection } from './placePath';

const WEB = 'https://korvalo.example.ro';

describe('phone links', () => {
  it.each([
    // the app's scheme, the path in the host's place or spelt out
    ['korvalo://info/hotel/h1', '/info/hotel/h1'],
    ['korvalo:///info/hotel/h1', '/info/hotel/h1'],
    ['KORVALO://info/tour/t-9', '/info/tour/t-9'],
    ['korvalo://info/restaurant/r1/', '/info/restaurant/r1'],
    ['korvalo://info/museum/m1?utm=x#top', '/info/museum/m1'],
    ['korvalo://info/taxi/%2DMx_1', '/info/taxi/%2DMx_1'],
    ['korvalo://info/hotel/h1/roomType', '/info/hotel/h1/roomType'],
    ['korvalo://hotels', '/hotels'],
    ['korvalo://map', '/map'],
    ['korvalo://conversations', '/conversations'],
    ['korvalo://more', '/more'],
    ['korvalo://favourites', '/favourites'],
    ['korvalo://taxi', '/taxi'],
    // the deployment's web address, any letter case of the host, its default port
    [`${WEB}/info/hotel/h1`, '/info/hotel/h1'],
    ['https://KORVALO.example.ro:443/info/hotel/h1', '/info/hotel/h1'],
    [`${WEB}/citys`, '/citys'],
    // a conversation, as a notification's target names it
    ['korvalo://chat/0123456789abcdef0123456789abcdef', '/chat/0123456789abcdef0123456789abcdef'],
    [`${WEB}/chat/0123456789abcdef0123456789abcdef`, '/chat/0123456789abcdef0123456789abcdef'],
    [`${WEB}/tours/?from=mail`, '/tours'],
    // the root opens nothing new: the app starts or stays where it is
    ['korvalo://', null],
    ['korvalo:///', null],
    [`${WEB}/`, null],
    [WEB, null],
    // other hosts and schemes
    ['https://evil.example.com/info/hotel/h1', null],
    ['https://korvalo.example.ro.evil.com/info/hotel/h1', null],
    ['http://korvalo.example.ro/info/hotel/h1', null],
    ['https://korvalo.example.ro:8443/info/hotel/h1', null],
    ['myapp://info/hotel/h1', null],
    ['javascript:alert(1)', null],
    ['', null],
    ['not a link', null],
    // paths a fresh start cannot show, and broken place addresses
    ['korvalo://chat', null],
    ['korvalo://chat/0123456789abcdef0123456789ABCDEF', null],
    ['korvalo://chat/0123456789abcdef', null],
    ['korvalo://form/hotel', null],
    ['korvalo://admin', null],
    ['korvalo://info', null],
    ['korvalo://info/roomType', null],
    ['korvalo://info/castle/c1', null],
    ['korvalo://info/hotel', null],
    ['korvalo://info/hotel/', null],
    ['korvalo://info/hotel/a.b', null],
    ['korvalo://info/hotel/%E0%A4%A', null],
    ['korvalo://info/hotel/h1/roomType/more', null],
    ['korvalo://hotelsx', null],
  ])('%s opens %s', (url, path) => {
    expect(pathOfLink(url, WEB)).toBe(path);
  });

  it('without a web address only the scheme opens the app', () => {
    expect(pathOfLink(`${WEB}/hotels`, undefined)).toBeNull();
    expect(pathOfLink('korvalo://hotels', undefined)).toBe('/hotels');
  });

  it('a local web address on http opens its own links', () => {
    expect(pathOfLink('http://127.0.0.1:8081/info/hotel/h1', 'http://127.0.0.1:8081/')).toBe('/info/hotel/h1');
  });
});

describe('place addresses', () => {
  it.each([
    [{ type: 'hotel', objectId: 'h1' }, '/info/hotel/h1'],
    [{ type: 'taxi', objectId: '-Mx 1' }, '/info/taxi/-Mx%201'],
    [{ type: 'castle', objectId: 'c1' }, null],
    [{ type: 'hotel', objectId: '' }, null],
    [{ objectId: 'h1' }, null],
  ])('%j is at %s', (record, path) => {
    expect(placePath(record)).toBe(path);
    if (path) expect(parsePlacePath(path)).toEqual({ kind: record.type, objectId: record.objectId });
  });

  it.each([
    ['/info', undefined, '/info/roomType'],
    ['/info/roomType', 'roomType', '/info'],
    ['/info/hotel/h1', undefined, '/info/hotel/h1/roomType'],
    ['/info/hotel/h1/utils', 'utils', '/info/hotel/h1'],
  ])('on %s the open section is %s', (path, open, toggled) => {
    expect(openSectionKey(path)).toBe(open);
    expect(withSection(path, open ? null : 'roomType')).toBe(toggled);
  });

  it('shares the web address, or the app link without one', () => {
    expect(sharedAddress('/info/hotel/h1', `${WEB}/`)).toBe(`${WEB}/info/hotel/h1`);
    expect(sharedAddress('/info/hotel/h1', null)).toBe('korvalo://info/hotel/h1');
  });
});
