import { compareKeys } from '../../core/store/keyOrder';
import type { ChatEntry } from '../../core/store/reducers/message';
import type { OutboxEntry } from '../../core/store/reducers/outbox';
import { readPast } from '../actions/readState';

/**
 * An entry as the chat control draws it: a message still in the outbox carries its mark; the
 * viewer's own stored messages are sent, and read once the other side has read past them.
 */
export type ShownEntry = ChatEntry & { pending?: boolean; failed?: boolean; sent?: boolean; read?: boolean };

export type MessageMark = 'pending' | 'failed' | 'sent' | 'read' | null;

/** The mark beside a message: only the viewer's own messages carry one. */
export function markOf(entry: ShownEntry, ownId: string): MessageMark {
  if (entry.system || entry.user?._id !== ownId) return null;
  if (entry.failed) return 'failed';
  if (entry.pending) return 'pending';
  if (entry.read) return 'read';
  return entry.sent ? 'sent' : null;
}

/** The viewer's own stored messages, each marked sent or read by the other side's read time. */
export function withReadMarks(entries: readonly ShownEntry[], ownId: string, otherReadAt: number): ShownEntry[] {
  return entries.map((entry) => {
    if (entry.system || entry.user?._id !== ownId || entry.pending || entry.failed || !entry.key) return entry;
    return { ...entry, sent: true, read: readPast(entry.key, otherReadAt) };
  });
}

const outboxMark = (entry: OutboxEntry) => (entry.state === 'failed' ? { failed: true } : { pending: true });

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
    return { ...entry, ...outboxMark(queued) };
  });
  for (const queued of waiting.values()) {
    shown.push({
      _id: queued.key,
      key: queued.key,
      text: queued.text,
      createdAt: queued.createdAt,
      user: { ...author, _id: queued.userId },
      ...outboxMark(queued),
    });
  }
  return shown.sort((a, b) => compareKeys(a.key ?? '', b.key ?? ''));
}
