import type { JsonRecord } from '../../core/json';
import { firstKeyAt, keyTime, otherSideOf, readAtOf, readPast, unreadCount } from './readState';

// Push keys as the database's SDK makes them: eight characters of milliseconds, then randomness.
const keyAt = (time: number) => `${firstKeyAt(time)}abcdefghijkl`;

describe('push key times', () => {
  it.each([0, 1, 63, 64, 1_700_000_000_000, 1_799_999_999_999])('%i comes back from its key', (time) => {
    expect(keyTime(keyAt(time))).toBe(time);
  });

  it('keys made later sort later, as the database orders them', () => {
    const times = [1_700_000_000_000, 1_700_000_000_001, 1_700_000_064_000, 1_800_000_000_000];
    const keys = times.map(keyAt);
    expect([...keys].sort()).toEqual(keys);
  });

  it.each(['', 'short', 'ab cdefgh'])('%j has no time', (key) => {
    expect(keyTime(key)).toBeNull();
  });
});

describe('read past a message', () => {
  it.each<[string, number, number, boolean]>([
    ['read after it was made', 1000, 2000, true],
    ['read at the same millisecond', 1000, 1000, true],
    ['read before it was made', 3000, 2000, false],
    ['never read', 1000, 0, false],
  ])('%s', (_name, made, readAt, read) => {
    expect(readPast(keyAt(made), readAt)).toBe(read);
  });
});

describe('unread messages', () => {
  const messages: Record<string, JsonRecord> = {
    [keyAt(100)]: { createdAt: 1, message: 'Starting conversation', system: 'true' },
    [keyAt(200)]: { createdAt: 2, message: 'Hello', userId: 'u1' },
    [keyAt(300)]: { createdAt: 3, message: 'Hi, how can we help?', userId: 'h1' },
    [keyAt(400)]: { createdAt: 4, message: 'A room?', userId: 'u1' },
    [keyAt(500)]: { createdAt: 5, message: 'For Friday', userId: 'u1' },
  };
  it.each<[string, string, number, number]>([
    ['the hotel that never read it counts every message of the visitor', 'h1', 0, 3],
    ['the hotel counts what came after it read', 'h1', 300, 2],
    ['the hotel that read everything counts none', 'h1', 500, 0],
    ['the visitor never counts its own messages nor the starting note', 'u1', 0, 1],
    ['the visitor that read the reply counts none', 'u1', 350, 0],
  ])('%s', (_name, identity, readAt, count) => {
    expect(unreadCount(messages, identity, readAt)).toBe(count);
  });

  it('counts every one of many messages', () => {
    const many = Object.fromEntries(Array.from({ length: 250 }, (_, i) => [keyAt(1000 + i), { createdAt: i, message: `m${i}`, userId: 'u1' }]));
    expect(unreadCount(many, 'h1', 1000 + 49)).toBe(200);
  });

  it('nothing delivered: nothing unread', () => {
    expect(unreadCount(null, 'h1', 0)).toBe(0);
  });
});

describe('sides of a conversation', () => {
  const conversation = { userId: 'u1', participant: 'h1', readAt: { u1: 500, h1: 'soon' } };
  it.each<[string, string, string | undefined]>([
    ['the visitor talks to the hotel', 'u1', 'h1'],
    ['the hotel talks to the visitor', 'h1', 'u1'],
    ['a stranger talks to nobody', 'h2', undefined],
  ])('%s', (_name, identity, other) => {
    expect(otherSideOf(conversation, identity)).toBe(other);
  });

  it('reads a side\'s time only when it is a number', () => {
    expect([readAtOf(conversation, 'u1'), readAtOf(conversation, 'h1'), readAtOf(undefined, 'u1')]).toEqual([500, 0, 0]);
  });
});
