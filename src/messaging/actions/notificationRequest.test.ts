/*
 * Pins the exact output of the functions that build a push request: title, target, body and the
 * final HTTP request. Each case passes plain records and compares the result with a literal, so
 * neither a backend nor a push service is needed. Where the order of keys counts, the comparison
 * goes through JSON text or a key list, because `toEqual` ignores that order.
 */
import {
  fcmRequest,
  notificationBody,
  notificationTarget,
  notificationTitle,
} from './notificationRequest';

const fields = { token: 'tok:APA91b', title: 'Hotel Dacia', body: 'Hello', target: 'u1' };

describe('notificationBody', () => {
  // Only 'android' has a branch of its own; 'ios' and 'web' share the other one, hence priority 10
  // and no `show_in_foreground` for both.
  it.each([
    [
      'android',
      '{"to":"tok:APA91b","notification":{"title":"Hotel Dacia","body":"Hello","sound":"bell.wav","priority":"high","show_in_foreground":true},"data":{"target":"u1"},"priority":1}',
    ],
    [
      'ios',
      '{"to":"tok:APA91b","notification":{"title":"Hotel Dacia","body":"Hello","sound":"bell.wav"},"data":{"target":"u1"},"priority":10}',
    ],
    [
      'web',
      '{"to":"tok:APA91b","notification":{"title":"Hotel Dacia","body":"Hello","sound":"bell.wav"},"data":{"target":"u1"},"priority":10}',
    ],
  ])('for %s is, key for key in order, %s', (platform, text) => {
    expect(JSON.stringify(notificationBody({ ...fields, platform }))).toBe(text);
  });
});

describe('notificationTitle', () => {
  const hotels = { h1: { objectId: 'h1', name: 'Hotel Dacia' } };
  // The spaces around the name must come back unchanged: the title is not trimmed.
  const support = { name: ' Support ' };
  it.each([
    ['a hotel member: the hotel', { objectId: 'm1', name: 'Mara', isHotelMember: 'h1' }, 'Hotel Dacia'],
    ['the support member: the desk', { objectId: 's1', name: 'Sam', isSupport: true }, ' Support '],
    ['a plain user: the own name', { objectId: 'u1', name: 'Ana Pop' }, 'Ana Pop'],
    ['a member of a hotel not loaded: empty', { objectId: 'm2', isHotelMember: 'h9' }, ''],
    ['no profile: empty', undefined, ''],
  ])('for %s', (_case, sender, title) => {
    expect(notificationTitle(sender, hotels, support)).toBe(title);
  });
});

describe('notificationTarget', () => {
  // The first row carries both marks: `isSupport` is tested before `isHotelMember` here, so the
  // result is 'support', not 'h1'. `notificationTitle` tests them the other way round.
  it.each([
    [{ objectId: 's1', isSupport: true, isHotelMember: 'h1' }, 'support'],
    [{ objectId: 'm1', isHotelMember: 'h1' }, 'h1'],
    [{ objectId: 'u1' }, 'u1'],
  ])('of %j is %s', (addressee, target) => {
    expect(notificationTarget(addressee)).toBe(target);
  });
});

describe('fcmRequest', () => {
  it('posts JSON with the server key, headers in order', () => {
    const request = fcmRequest('http://127.0.0.1:1/fcm/send', 'abc:def', { to: 't' });
    expect(request).toEqual({
      url: 'http://127.0.0.1:1/fcm/send',
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'key=abc:def' },
      body: '{"to":"t"}',
    });
    expect(Object.keys(request.headers)).toEqual(['Content-Type', 'Authorization']);
  });
});
