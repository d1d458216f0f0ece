import { browserLocation, entryState, indexOf, pushedIndex } from './browserEntry';
import { makeLocation, parsePath, type RouterLocation } from './location';
import { currentEntry, goBy, pushEntry, replaceEntry, startStack, type InitialEntry, type MemoryStack } from './memoryHistory';

const at = (pathname: string, key: string, state: unknown = null): RouterLocation => ({ pathname, search: '', hash: '', state, key });

// Keys handed out in order, so that the entries can be named.
function stackOf(initial: InitialEntry[]): MemoryStack {
  let n = 0;
  return startStack(initial, () => `k${++n}`);
}

const shape = (stack: MemoryStack) => ({ paths: stack.entries.map((e) => `${e.pathname}@${e.key}`), index: stack.index });

describe('a memory history', () => {
  it.each<[string, InitialEntry[], { paths: string[]; index: number }]>([
    ['nothing given starts at "/"', [], { paths: ['/@default'], index: 0 }],
    ['one path', ['/hotels'], { paths: ['/hotels@default'], index: 0 }],
    ['several: the first is "default", the last is shown', ['/hotels', '/tours', '/more'], { paths: ['/hotels@default', '/tours@k1', '/more@k2'], index: 2 }],
    ['an empty path is "/"', [''], { paths: ['/@default'], index: 0 }],
  ])('starts: %s', (_, initial, expected) => {
    expect(shape(stackOf(initial))).toEqual(expected);
  });

  it('keeps the state handed over with an initial entry', () => {
    const stack = stackOf([{ pathname: '/chat', state: { participantId: 'support' } }]);
    expect(currentEntry(stack)).toEqual(at('/chat', 'default', { participantId: 'support' }));
  });

  type Step = ['push' | 'replace', string] | ['go', number];
  it.each<[string, string[], Step[], { paths: string[]; index: number }]>([
    ['a push adds after the current entry', ['/'], [['push', '/hotels']], { paths: ['/@default', '/hotels@p1'], index: 1 }],
    ['a replace swaps the current entry, key and all', ['/', '/hotels'], [['replace', '/tours']], { paths: ['/@default', '/tours@p1'], index: 1 }],
    ['a push after a step back drops what was ahead', ['/', '/hotels', '/tours'], [['go', -2], ['push', '/more']], { paths: ['/@default', '/more@p1'], index: 1 }],
    ['back then forward', ['/', '/hotels'], [['go', -1], ['go', 1]], { paths: ['/@default', '/hotels@k1'], index: 1 }],
    ['back at the first entry stays there', ['/hotels'], [['go', -1]], { paths: ['/hotels@default'], index: 0 }],
    ['forward at the last entry stays there', ['/', '/hotels'], [['go', 3]], { paths: ['/@default', '/hotels@k1'], index: 1 }],
    ['several steps at once stop at the end', ['/', '/a', '/b'], [['go', -5]], { paths: ['/@default', '/a@k1', '/b@k2'], index: 0 }],
    ['the same path pushed twice is two entries', ['/info'], [['push', '/info/rooms'], ['push', '/info/rooms']], { paths: ['/info@default', '/info/rooms@p1', '/info/rooms@p2'], index: 2 }],
  ])('%s', (_, initial, steps, expected) => {
    let n = 0;
    const stack = steps.reduce((s, [kind, arg]) => {
      if (kind === 'go') return goBy(s, arg as number);
      const location = makeLocation(arg as string, null, `p${++n}`);
      return kind === 'push' ? pushEntry(s, location) : replaceEntry(s, location);
    }, stackOf(initial));
    expect(shape(stack)).toEqual(expected);
  });

  it('changes no stack it is given, and a step that goes nowhere gives the same stack', () => {
    const stack = stackOf(['/', '/hotels']);
    const before = shape(stack);
    pushEntry(stack, at('/x', 'x'));
    replaceEntry(stack, at('/y', 'y'));
    expect(shape(stack)).toEqual(before);
    expect(goBy(stack, 1)).toBe(stack);
  });
});

describe('paths', () => {
  it.each([
    ['/hotels', { pathname: '/hotels', search: '', hash: '' }],
    ['/tours?from=mail#top', { pathname: '/tours', search: '?from=mail', hash: '#top' }],
    ['/a#b?c', { pathname: '/a', search: '', hash: '#b?c' }],
    ['/a?#', { pathname: '/a', search: '', hash: '' }],
    ['', { pathname: '/', search: '', hash: '' }],
    ['?q=1', { pathname: '/', search: '?q=1', hash: '' }],
  ])('%j splits into %j', (path, parts) => {
    expect(parsePath(path)).toEqual(parts);
  });
});

describe("a browser history entry's state", () => {
  it.each<[string, unknown, number | null, number]>([
    ['an entry of the router', { usr: null, key: 'k', idx: 3 }, 3, 4],
    ['the first entry', { idx: 0 }, 0, 1],
    ['an entry the router did not make', null, null, 1],
    ['a state of another shape', { idx: '2' }, null, 1],
    ['a state that is no object', 'text', null, 1],
  ])('%s (state %j) is at %j, a push goes to %j', (_, state, index, pushed) => {
    expect(indexOf(state)).toBe(index);
    expect(pushedIndex(state)).toBe(pushed);
  });

  it('holds the handed-over state, the key and the position, and reads back as the same location', () => {
    const location = makeLocation('/info/hotel/h1?x=1', { from: 'list' }, 'abc');
    const state = entryState(location, 2);
    expect(state).toEqual({ usr: { from: 'list' }, key: 'abc', idx: 2 });
    expect(browserLocation({ pathname: '/info/hotel/h1', search: '?x=1', hash: '' }, state)).toEqual(location);
  });

  it.each<[string, unknown, RouterLocation]>([
    ['a fresh tab', null, at('/hotels', 'default')],
    ['the first entry, marked', { idx: 0 }, at('/hotels', 'default')],
    ['an entry with nothing handed over', { usr: undefined, key: 'k1', idx: 1 }, at('/hotels', 'k1')],
  ])('reads %s (state %j)', (_, state, location) => {
    expect(browserLocation({ pathname: '/hotels', search: '', hash: '' }, state)).toEqual(location);
  });
});
