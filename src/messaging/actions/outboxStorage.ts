import type { OutboxEntry } from '../../core/store/reducers/outbox';
import { changeValue, readValue, removeValue } from '../../core/deviceStore';

// Each account's outbox is one entry of the device store: its messages, oldest first. Every read
// and change runs after the ones before, so that two changes never overwrite each other.

const storageKey = (uid: string) => `outbox/${uid}`;

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

function asEntry(value: unknown): OutboxEntry | null {
  if (!value || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  if (!isText(v.key) || !isText(v.conversationId) || !isText(v.participant) || !isText(v.userId)) return null;
  if (typeof v.text !== 'string' || typeof v.createdAt !== 'number') return null;
  const state = v.state === 'failed' ? 'failed' : 'pending';
  return {
    key: v.key,
    conversationId: v.conversationId,
    participant: v.participant,
    userId: v.userId,
    text: v.text,
    createdAt: v.createdAt,
    state,
    ...(v.keyedToSend === true ? { keyedToSend: true as const } : {}),
  };
}

/** The entries of a stored outbox's value; what cannot be read as one is left out. */
function entriesOf(value: unknown): OutboxEntry[] {
  if (!Array.isArray(value)) return [];
  return value.map(asEntry).filter((entry): entry is OutboxEntry => entry !== null);
}

/** The entries of a stored outbox's text; what cannot be read as one is left out. */
export function parseOutbox(text: string | null): OutboxEntry[] {
  if (!text) return [];
  try {
    return entriesOf(JSON.parse(text));
  } catch {
    return [];
  }
}

export function readOutbox(uid: string): Promise<OutboxEntry[]> {
  return readValue(storageKey(uid)).then(entriesOf);
}

/** Applies the change to the stored outbox and gives the result; a failing read changes nothing. */
export function changeOutbox(
  uid: string,
  change: (entries: OutboxEntry[]) => OutboxEntry[],
): Promise<OutboxEntry[]> {
  // An empty outbox leaves no entry behind.
  return changeValue(storageKey(uid), entriesOf, change, (next) => (next.length ? next : null));
}

export function removeOutbox(uid: string): Promise<void> {
  return removeValue(storageKey(uid));
}
