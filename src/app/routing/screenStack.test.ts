import type { RouterLocation } from '../../core/routing/router';
import { stackScreens, startingEntries } from './screenStack';

const at = (pathname: string, key: string): RouterLocation => ({ pathname, search: '', hash: '', state: null, key });
const stackOf = (paths: string[], index: number | null = null) => ({
  entries: paths.map((path, i) => at(path, `k${i}`)),
  index: index ?? paths.length - 1,
});
const shown = (paths: string[], index: number | null) =>
  stackScreens(stackOf(paths, index)).map((screen) => `${screen.screen} ${screen.location.pathname} @${screen.lastIndex}`);

describe('the screens of a history', () => {
  it.each([
    [['/'], null, ['splash / @0']],
    [['/', '/hotels', '/info/hotel/h1'], null, ['splash / @0', 'hotelList /hotels @1', 'detail /info/hotel/h1 @2']],
    // A detail's sections are steps of its screen; another place is a screen of its own.
    [['/hotels', '/info/hotel/h1', '/info/hotel/h1/roomType'], null, ['hotelList /hotels @0', 'detail /info/hotel/h1/roomType @2']],
    [['/info/hotel/h1', '/info/tour/t1'], null, ['detail /info/hotel/h1 @0', 'detail /info/tour/t1 @1']],
    [['/hotels', '/hotels'], null, ['hotelList /hotels @1']],
    // The entries ahead of the shown one (after a step back) are no screens.
    [['/', '/hotels', '/tours'], 1, ['splash / @0', 'hotelList /hotels @1']],
    // An entry that matches no route draws nothing.
    [['/hotels', '/taxis'], null, ['hotelList /hotels @0']],
  ])('%j, shown at %p (null: the last), is %j', (paths, index, expected) => {
    expect(shown(paths, index)).toEqual(expected);
  });

  it('keeps a screen key while the screen stays on the stack, and gives a new screen its own', () => {
    const before = stackScreens(stackOf(['/hotels', '/info/hotel/h1']));
    const section = stackScreens(stackOf(['/hotels', '/info/hotel/h1', '/info/hotel/h1/rooms']));
    const other = stackScreens(stackOf(['/hotels', '/info/hotel/h2']));
    expect(section.map((screen) => screen.key)).toEqual(before.map((screen) => screen.key));
    expect(other[1].key).not.toBe(before[1].key);
    expect(other[0].key).toBe(before[0].key);
  });
});

describe('the history a phone starts with', () => {
  it.each([
    ['/', ['/']],
    ['/hotels', ['/hotels']],
    ['/info/hotel/h1', ['/hotels', '/info/hotel/h1']],
    ['/info/museum/m1/whatToExpect', ['/hotels', '/more', '/museums', '/info/museum/m1/whatToExpect']],
    ['/restaurants', ['/hotels', '/more', '/restaurants']],
    ['/map', ['/hotels', '/map']],
    // Paths a fresh start cannot show stay as they are: the launch sends them to the splash screen.
    ['/chat', ['/chat']],
  ])('%s starts as %j', (first, entries) => {
    expect(startingEntries(first)).toEqual(entries);
  });
});
