/*
 * Checks the pure helpers behind conversation ids, photo names and chat identities, with no store
 * or backend. Expected ids come from Node's own MD5 rather than from the library the code uses, so
 * the two implementations check each other. Photo names are made predictable by feeding fixed
 * values to Math.random.
 */
import { createHash } from 'crypto';

import { chatIdentity } from './chatIdentity';
import { createPhotoName, getConversationId, getCurrentDate } from './conversationId';

/**
 * The ids are plain ASCII, so this encoding gives the same bytes as UTF-8 would.
 */
const md5 = (text: string) => createHash('md5').update(text, 'ascii').digest('hex');

describe('getConversationId', () => {
  it('is the digest of "ab" for a and b, in either order', () => {
    expect(getConversationId('a', 'b')).toBe('187ef4436122d1cc2f40dc2b92f0eba0');
    expect(getConversationId('b', 'a')).toBe('187ef4436122d1cc2f40dc2b92f0eba0');
  });

  it.each([
    // [one id, other id, the text that is digested]
    ['support', '7kQ2uid', '7kQ2uidsupport'],
    ['support', 'Zed9uid', 'Zed9uidsupport'],
    ['support', 'abcUid', 'abcUidsupport'],
    ['support', 'tUid', 'supporttUid'],
    ['support', 'zzUid', 'supportzzUid'],
    ['-Hotel1', 'uidA', '-Hotel1uidA'],
    ['-NxHotel', 'Muid', '-NxHotelMuid'],
    // By character code, where a language's order or a case-blind comparison would differ.
    ['support', 'Support', 'Supportsupport'],
    ['abc', 'abC', 'abCabc'],
    ['_uid', 'Zuid', 'Zuid_uid'],
    ['supportX', 'support', 'supportsupportX'],
    ['same', 'same', 'samesame'],
  ])('(%s, %s) digests %s', (first, second, joined) => {
    expect(getConversationId(first, second)).toBe(md5(joined));
    expect(getConversationId(second, first)).toBe(md5(joined));
    expect(getConversationId(first, second)).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('getCurrentDate', () => {
  it('is the current time in milliseconds', () => {
    const before = Date.now();
    const now = getCurrentDate();
    expect(now).toBeGreaterThanOrEqual(before);
    expect(now).toBeLessThanOrEqual(Date.now());
  });
});

describe('createPhotoName', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    // [the two random numbers, the name]
    [[0.5, 0.25], 'i9'],
    [[0, 0.5], 'i'],
    // 1e-10 is 0.0000007u3zudtyhc3 in base 36: cut after 13 digits
    [[1e-10, 0.1], '0000007u3zudt3lllllllllm'],
  ])('from %j gives %s', (randoms, name) => {
    // One name takes two random numbers, left piece first: 0.5 is "0.i" and 0.25 is "0.9" in base
    // 36, which without the leading "0." join to "i9". Zero is just "0", so its piece is empty.
    const spy = jest.spyOn(Math, 'random');
    for (const r of randoms) spy.mockReturnValueOnce(r);
    expect(createPhotoName()).toBe(name);
  });

  it('has at most 26 digits and lower-case letters', () => {
    // The lower bound is 0 because two zeros from Math.random would give an empty name.
    for (let i = 0; i < 500; i++) expect(createPhotoName()).toMatch(/^[0-9a-z]{0,26}$/);
  });
});

describe('chatIdentity', () => {
  // The last row fixes the precedence: someone who is both a hotel member and on the desk speaks
  // as the hotel.
  it.each([
    [{ objectId: 'u1' }, 'u1'],
    [undefined, 'u1'],
    [{ objectId: 'u1', isHotelMember: 'h7' }, 'h7'],
    [{ objectId: 'u1', isSupport: true }, 'support'],
    [{ objectId: 'u1', isSupport: true, isHotelMember: 'h7' }, 'h7'],
  ])('of %j is %s', (profile, identity) => {
    expect(chatIdentity(profile, 'u1')).toBe(identity);
  });
});
