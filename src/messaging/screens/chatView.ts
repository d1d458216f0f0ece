import { compareKeys } from '../../core/store/keyOrder';
import type { ChatEntry } from '../../core/store/reducers/message';
import type { OutboxEntry } from '../../core/store/reducers/outbox';

/** An entry as the chat control draws it: a message still in the outbox carries its mark. */
export type ShownEntry = ChatEntry & { pending?: boolean; failed?: boolean };

const markOf = (entry: OutboxEntry) => (entry.state === 'failed' ? { failed: true } : { pending: true });

/**
 * The delivered entries of the conversation together with its messages in the outbox, each
 * once, in key order: a delivered one that is still in the outbox (not acknowledged yet) gets
 * its mark, one that the database does not show yet is added as the author's own.
 */
export function withOutbox(
  entries: readonly ChatEntry[],
  outbox: readonly OutboxEntry[],
  conversationId: string,
  author: { _id: string; avatar?: string },
): ShownEntry[] {
  const waiting = new Map(outbox.filter((e) => e.conversationId === conversationId).map((e) => [e.key, e]));
  if (waiting.size === 0) return [...entries];
  const shown: ShownEntry[] = entries.map((entry) => {
    const queued = entry.key === undefined ? undefined : waiting.get(entry.key);
    if (!queued) return entry;
    waiting.delete(queued.key);
    return { ...entry, ...markOf(queued) };
  });
  for (const queued of waiting.values()) {
    shown.push({
      _id: queued.key,
      key: queued.key,
      text: queued.text,
      createdAt: queued.createdAt,
      user: { ...author, _id: queued.userId },
      ...markOf(queued),
    });
  }
  return shown.sort((a, b) => compareKeys(a.key ?? '', b.key ?? ''));
}
