import { parseOutbox } from './outboxStorage';

const entry = { key: '-a', conversationId: 'c1', participant: 'h1', userId: 'u1', text: 'Hi', createdAt: 5, state: 'pending' };

describe('parseOutbox', () => {
  it.each<[string, string | null, unknown[]]>([
    ['nothing stored', null, []],
    ['text that is not JSON', '{"key":', []],
    ['a value that is not a list', JSON.stringify(entry), []],
    ['entries in their order', JSON.stringify([entry, { ...entry, key: '-b', state: 'failed' }]), [entry, { ...entry, key: '-b', state: 'failed' }]],
    ['an empty text is a message too', JSON.stringify([{ ...entry, text: '' }]), [{ ...entry, text: '' }]],
    ['a key made to send is kept as such', JSON.stringify([{ ...entry, keyedToSend: true }]), [{ ...entry, keyedToSend: true }]],
    ['an unknown state counts as pending', JSON.stringify([{ ...entry, state: 'sending' }]), [entry]],
    [
      'entries without a key, a conversation or a time are left out, the others kept',
      JSON.stringify([{ ...entry, key: '' }, { ...entry, conversationId: 3 }, { ...entry, createdAt: '5' }, null, entry]),
      [entry],
    ],
  ])('%s', (_case, text, expected) => {
    expect(parseOutbox(text)).toEqual(expected);
  });
});
