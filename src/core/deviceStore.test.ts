import { TEXT_CODEC, changeValue, readValue, removeValue, writeValue } from './deviceStore';

// A storage whose answers come when the test lets them: each call waits for its own release.
const mockStored = new Map<string, string>();
const mockCalls: string[] = [];
let mockDelay: (key: string) => number = () => 0;
let mockFailing = new Set<string>();
const settle = (key: string) => new Promise((resolve) => setTimeout(resolve, mockDelay(key)));

jest.mock('../platform/keyValueStorage', () => ({
  keyValueStorage: {
    async getItem(key: string) {
      mockCalls.push(`get ${key}`);
      await settle(key);
      if (mockFailing.has(key)) throw new Error('storage unavailable');
      return mockStored.get(key) ?? null;
    },
    async setItem(key: string, value: string) {
      mockCalls.push(`set ${key}`);
      await settle(key);
      mockStored.set(key, value);
    },
    async removeItem(key: string) {
      mockCalls.push(`remove ${key}`);
      await settle(key);
      mockStored.delete(key);
    },
  },
}));

beforeEach(() => {
  mockStored.clear();
  mockCalls.length = 0;
  mockDelay = () => 0;
  mockFailing = new Set();
});

const add = (n: number) => (value: number) => value + n;
const count = (value: unknown) => (typeof value === 'number' ? value : 0);

describe('the device store', () => {
  it('runs the steps on one entry in turn, so no change is lost and a read sees the writes before it', async () => {
    mockDelay = () => 5;
    const steps = [changeValue('n', count, add(1)), changeValue('n', count, add(2)), writeValue('n', 10), changeValue('n', count, add(5))];
    const read = readValue('n');
    expect(await Promise.all(steps)).toEqual([1, 3, undefined, 15]);
    expect(await read).toBe(15);
  });

  it('lets another entry go ahead of a slow one', async () => {
    mockDelay = (key) => (key === 'slow' ? 30 : 0);
    const slow = writeValue('slow', 1);
    await writeValue('quick', 2);
    expect(mockStored.has('slow')).toBe(false);
    await slow;
    expect(mockCalls).toEqual(['set slow', 'set quick']);
  });

  it('goes on after a failed step, which rejects only its own caller', async () => {
    mockFailing = new Set(['n']);
    await expect(changeValue('n', count, add(1))).rejects.toThrow('storage unavailable');
    mockFailing = new Set();
    expect(await changeValue('n', count, add(1))).toBe(1);
  });

  it.each<[string, string | null, unknown]>([
    ['nothing stored', null, null],
    ['JSON text', '{"a":[1,true]}', { a: [1, true] }],
    ['text that is not JSON', '{"a":', null],
  ])('reads %s', async (_case, text, expected) => {
    if (text !== null) mockStored.set('k', text);
    expect(await readValue('k')).toEqual(expected);
  });

  it('keeps plain text as it stands, and an empty change removes the entry', async () => {
    mockStored.set('language', 'ro');
    expect(await readValue('language', TEXT_CODEC)).toBe('ro');
    await writeValue('language', 'en', TEXT_CODEC);
    expect(mockStored.get('language')).toBe('en');
    await changeValue('list', (value) => (Array.isArray(value) ? value : []), () => [], (next) => (next.length ? next : null));
    await removeValue('language');
    expect([...mockStored.keys()]).toEqual([]);
  });

  it('stores the value as it was when written', async () => {
    const value = { n: 1 };
    const written = writeValue('v', value);
    value.n = 2;
    await written;
    expect(mockStored.get('v')).toBe('{"n":1}');
  });
});
