import type { JsonRecord } from '../../core/json';
import {
  isVisible,
  newestFirst,
  otherSide,
  type Catalogue,
} from './conversationRows';
import { messageTime } from './messageTime';

const at = (hours: number, minutes: number) => new Date(2024, 4, 17, hours, minutes).getTime();

test.each([
  [14, 5, '2:05 PM', '14:05'],
  [0, 7, '12:07 AM', '00:07'],
  [9, 30, '9:30 AM', '09:30'],
  [12, 0, '12:00 PM', '12:00'],
  [23, 59, '11:59 PM', '23:59'],
])('%i:%i local time reads %s in en-US, %s in Romanian', (hours, minutes, american, romanian) => {
  expect(messageTime(at(hours, minutes), 'en-US')).toBe(american);
  expect(messageTime(at(hours, minutes), 'ro-RO')).toBe(romanian);
});

test('newest first, equal dates keep their order', () => {
  const rows = [
    { objectId: 'a', lastMessageDate: 10 },
    { objectId: 'b', lastMessageDate: 30 },
    { objectId: 'c', lastMessageDate: 10 },
    { objectId: 'd', lastMessageDate: 20 },
  ];
  expect(newestFirst(rows).map((row) => row.objectId)).toEqual(['b', 'd', 'a', 'c']);
});

test.each<[string, JsonRecord, boolean]>([
  ['own conversation without author', { userId: 'u1' }, true],
  ["someone else's conversation without author", { userId: 'u2' }, false],
  ["someone else's conversation with an author", { userId: 'u2', author: 'u2' }, true],
])('visible: %s', (_name, conversation, visible) => {
  expect(isVisible(conversation, 'u1')).toBe(visible);
});

describe('the other side', () => {
  const catalogue: Catalogue = {
    profiles: { u2: { objectId: 'u2', name: 'Ana Pop', avatar: 'http://a/ana.png' } },
    hotels: {
      h1: { objectId: 'h1', name: 'Grand', avatar: { uri: 'http://a/grand.png', objectId: 'x' } },
      h2: { objectId: 'h2', name: 'Plain' },
    },
    support: { name: ' Support ', avatar: 'http://a/support.png' },
  };
  test.each<[string, JsonRecord, boolean, object]>([
    [
      'a member sees the user',
      { userId: 'u2', participant: 'h1' },
      true,
      { participantId: 'u2', name: 'Ana Pop', picture: 'http://a/ana.png', initials: 'Ana Pop' },
    ],
    [
      'a member sees "Loading.." for a user not loaded',
      { userId: 'u9', participant: 'h1' },
      true,
      { participantId: 'u9', name: 'Loading..', picture: null, initials: 'Loading..' },
    ],
    [
      'a plain user sees the hotel',
      { userId: 'u1', participant: 'h1' },
      false,
      { participantId: 'h1', name: 'Grand', picture: 'http://a/grand.png', initials: 'Loading..' },
    ],
    [
      'a hotel without picture falls back to initials',
      { userId: 'u1', participant: 'h2' },
      false,
      { participantId: 'h2', name: 'Plain', picture: null, initials: 'Loading..' },
    ],
    [
      'a hotel not in the list shows the support desk',
      { userId: 'u1', participant: 'gone' },
      false,
      { participantId: 'gone', name: ' Support ', picture: 'http://a/support.png', initials: 'Loading..' },
    ],
  ])('%s', (_name, conversation, member, expected) => {
    expect(otherSide(conversation, member, catalogue)).toEqual(expected);
  });
});
