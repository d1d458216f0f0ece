import type { OutboxEntry } from '../../core/store/reducers/outbox';
import { keyValueStorage } from '../../platform/keyValueStorage';

// Each account's outbox is one entry of the device's key-value storage: the JSON text of its
// messages, oldest first. Every read and change runs after the ones before, so that two changes
// never overwrite each other.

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

/** The entries of a stored outbox; what cannot be read as one is left out. */
export function parseOutbox(text: string | null): OutboxEntry[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.map(asEntry).filter((entry): entry is OutboxEntry => entry !== null);
}

let queue: Promise<unknown> = Promise.resolve();

function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const result = queue.then(step, step);
  queue = result.catch(() => undefined);
  return result;
}

const read = async (uid: string) => parseOutbox(await keyValueStorage.getItem(storageKey(uid)));

export function readOutbox(uid: string): Promise<OutboxEntry[]> {
  return inTurn(() => read(uid));
}

/** Applies the change to the stored outbox and gives the result; a failing read changes nothing. */
export function changeOutbox(
  uid: string,
  change: (entries: OutboxEntry[]) => OutboxEntry[],
): Promise<OutboxEntry[]> {
  return inTurn(async () => {
    const next = change(await read(uid));
    if (next.length) await keyValueStorage.setItem(storageKey(uid), JSON.stringify(next));
    else await keyValueStorage.removeItem(storageKey(uid));
    return next;
  });
}

export function removeOutbox(uid: string): Promise<void> {
  return inTurn(() => keyValueStorage.removeItem(storageKey(uid)));
}
