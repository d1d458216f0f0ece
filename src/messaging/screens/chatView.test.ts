import type { ChatEntry } from '../../core/store/reducers/message';
import type { OutboxEntry } from '../../core/store/reducers/outbox';
import { firstKeyAt } from '../actions/readState';
import { markOf, withOutbox, withReadMarks, type ShownEntry } from './chatView';

const delivered = (key: string, text: string, userId = 'u1'): ChatEntry => ({
  _id: String(text.length),
  key,
  text,
  createdAt: 1,
  user: { _id: userId, name: 'Ana' },
});
const queued = (key: string, text: string, state: OutboxEntry['state'] = 'pending', conversationId = 'c1'): OutboxEntry => ({
  key,
  conversationId,
  participant: 'h1',
  userId: 'u1',
  text,
  createdAt: 5,
  state,
});
const author = { _id: 'u1', avatar: 'http://pics/ana.png' };
const view = (entries: ChatEntry[], outbox: OutboxEntry[]) =>
  withOutbox(entries, outbox, 'c1', author).map((e) => [e.key, e.text, e.pending ? 'pending' : e.failed ? 'failed' : 'sent']);

describe('withOutbox', () => {
  it.each<[string, ChatEntry[], OutboxEntry[], unknown[]]>([
    ['nothing queued: the delivered entries', [delivered('-a', 'hi')], [], [['-a', 'hi', 'sent']]],
    [
      'queued and not delivered: added in key order',
      [delivered('-a', 'hi'), delivered('-c', 'later reply', 'h1')],
      [queued('-b', 'mine')],
      [['-a', 'hi', 'sent'], ['-b', 'mine', 'pending'], ['-c', 'later reply', 'sent']],
    ],
    [
      'delivered but not acknowledged: shown once, pending',
      [delivered('-a', 'hi'), delivered('-b', 'mine')],
      [queued('-b', 'mine')],
      [['-a', 'hi', 'sent'], ['-b', 'mine', 'pending']],
    ],
    ['refused: failed, not gone', [delivered('-a', 'hi')], [queued('-b', 'mine', 'failed')], [['-a', 'hi', 'sent'], ['-b', 'mine', 'failed']]],
    ["another conversation's messages stay out", [delivered('-a', 'hi')], [queued('-b', 'elsewhere', 'pending', 'c2')], [['-a', 'hi', 'sent']]],
  ])('%s', (_case, entries, outbox, expected) => {
    expect(view(entries, outbox)).toEqual(expected);
  });

  it('draws a queued message as the own one, with its time', () => {
    const [entry] = withOutbox([], [queued('-b', 'mine')], 'c1', author);
    expect(entry).toEqual({ _id: '-b', key: '-b', text: 'mine', createdAt: 5, user: author, pending: true });
  });
});

describe('marks beside a message', () => {
  const at = (time: number) => `${firstKeyAt(time)}abcdefghijkl`;
  const own = (time: number, extra: Partial<ShownEntry> = {}): ShownEntry => ({ ...delivered(at(time), `at ${time}`), ...extra });
  it.each<[string, ShownEntry, string | null]>([
    ['stored, the other side read after it', own(1000), 'read'],
    ['stored, the other side read before it', own(3000), 'sent'],
    ['waiting in the outbox', { ...own(1000), pending: true }, 'pending'],
    ['refused', { ...own(1000), failed: true }, 'failed'],
    ["the other side's message", own(1000, { user: { _id: 'h1', name: 'Grand' } }), null],
    ['the starting note', own(1000, { system: true, user: { _id: '' } }), null],
  ])('%s', (_name, entry, mark) => {
    const [shown] = withReadMarks([entry], 'u1', 2000);
    expect(markOf(shown, 'u1')).toBe(mark);
  });
});
