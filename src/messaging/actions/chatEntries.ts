import type { Json, JsonRecord } from '../../core/json';
import { isJsonRecord } from '../../core/json';
import { keysInOrder } from '../../core/store/keyOrder';
import type { ChatEntry } from '../../core/store/reducers/message';
import { SUPPORT_IDENTITY } from './chatIdentity';

/** Where the authors of messages are looked up. */
export type AuthorSources = {
  profiles: Record<string, JsonRecord>;
  hotels: Record<string, JsonRecord>;
  support: JsonRecord;
};

// A picture is a text (profiles, the support desk) or a record with a `uri` (hotels).
function pictureOf(record: JsonRecord): string {
  const avatar = record.avatar;
  if (typeof avatar === 'string') return avatar;
  if (isJsonRecord(avatar) && typeof avatar.uri === 'string') return avatar.uri;
  return '';
}

function authorOf(userId: string, sources: AuthorSources): ChatEntry['user'] {
  const record =
    userId === SUPPORT_IDENTITY
      ? sources.support
      : (sources.profiles[userId] ?? sources.hotels[userId]);
  // An author that cannot be found (a deleted hotel, a profile not loaded) keeps its id, so
  // the chat still tells the sides apart, with an empty name and no picture.
  if (!record) return { _id: userId, name: '', avatar: '' };
  return {
    _id: userId,
    name: typeof record.name === 'string' ? record.name : '',
    avatar: pictureOf(record),
  };
}

// The database key travels with the entry, so that a message still in the outbox is known.
function entryOf(key: string, message: JsonRecord, sources: AuthorSources): ChatEntry {
  const createdAt = typeof message.createdAt === 'number' ? message.createdAt : Number(message.createdAt);
  const text = typeof message.message === 'string' ? message.message : '';
  if (message.system !== undefined) {
    return { _id: String(createdAt), key, text, createdAt, system: true, user: { _id: '' } };
  }
  const userId = typeof message.userId === 'string' ? message.userId : '';
  return { _id: String(createdAt), key, text, createdAt, user: authorOf(userId, sources) };
}

/** The messages of one conversation, in the order of their keys, as the chat control draws them. */
export function buildChatEntries(messages: Json | null, sources: AuthorSources): ChatEntry[] {
  if (!isJsonRecord(messages)) return [];
  const entries: ChatEntry[] = [];
  for (const key of keysInOrder(messages)) {
    const message = messages[key];
    if (isJsonRecord(message)) entries.push(entryOf(key, message, sources));
  }
  return entries;
}
