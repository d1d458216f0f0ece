import type { JsonRecord } from '../../core/json';
import { buildChatEntries, type AuthorSources } from './chatEntries';

const sources: AuthorSources = {
  profiles: {
    u1: { objectId: 'u1', name: 'Ana Pop', avatar: 'https://pics/ana.png' },
    u2: { objectId: 'u2', name: 'Dan Ion' },
  },
  hotels: {
    h1: { objectId: 'h1', type: 'hotel', name: 'Hotel Dacia', avatar: { uri: 'https://pics/dacia.png', objectId: 'a1' } },
    h2: { objectId: 'h2', type: 'hotel', name: 'Hotel Nord' },
  },
  support: { name: ' Support ', avatar: 'https://pics/desk.png', member: 'u9' },
};

const message = (userId: string, createdAt = 1000): JsonRecord => ({ createdAt, message: 'Hi', userId });

describe('buildChatEntries', () => {
  it.each([
    ['a profile', 'u1', { _id: 'u1', name: 'Ana Pop', avatar: 'https://pics/ana.png' }],
    ['a profile without a picture', 'u2', { _id: 'u2', name: 'Dan Ion', avatar: '' }],
    ['a hotel', 'h1', { _id: 'h1', name: 'Hotel Dacia', avatar: 'https://pics/dacia.png' }],
    ['a hotel without a picture', 'h2', { _id: 'h2', name: 'Hotel Nord', avatar: '' }],
    ['the support desk', 'support', { _id: 'support', name: ' Support ', avatar: 'https://pics/desk.png' }],
    ['an author found nowhere', 'gone', { _id: 'gone', name: '', avatar: '' }],
  ])('names %s as author', (_case, userId, user) => {
    expect(buildChatEntries({ k1: message(userId) }, sources)).toEqual([
      { _id: '1000', key: 'k1', text: 'Hi', createdAt: 1000, user },
    ]);
  });

  it('marks the starting message as a system entry without an author', () => {
    const start = { createdAt: 5, message: 'Starting conversation', system: 'true' };
    expect(buildChatEntries({ k0: start }, sources)).toEqual([
      { _id: '5', key: 'k0', text: 'Starting conversation', createdAt: 5, system: true, user: { _id: '' } },
    ]);
  });

  it('keeps the order of the keys, not of the object', () => {
    const records = {
      '-NbB': message('u2', 3),
      '-NbA': message('u1', 2),
      '-Na9': { createdAt: 1, message: 'Starting conversation', system: 'true' },
    };
    expect(buildChatEntries(records, sources).map((entry) => entry.createdAt)).toEqual([1, 2, 3]);
  });

  it.each([null, 'text', {}])('gives no entries for %j', (records) => {
    expect(buildChatEntries(records, sources)).toEqual([]);
  });
});
