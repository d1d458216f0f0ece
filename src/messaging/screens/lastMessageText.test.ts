import { i18n, loadLanguage } from '../../core/i18n';
import type { JsonRecord } from '../../core/json';
import { lastMessageText } from './conversationRows';

beforeAll(() => loadLanguage('ro'));
afterEach(() => i18n.changeLanguage('en'));

it.each<[string, JsonRecord, string, string]>([
  ['the starting note', { lastMessage: 'Starting conversation' }, 'Starting conversation', 'Începutul conversației'],
  ['a message somebody wrote', { lastMessage: 'Bună', author: 'u1' }, 'Bună', 'Bună'],
  ['the same words written by a user', { lastMessage: 'Starting conversation', author: 'u1' }, 'Starting conversation', 'Starting conversation'],
  ['no message', {}, '', ''],
])('%s', async (_what, conversation, english, romanian) => {
  expect(lastMessageText(conversation)).toBe(english);
  await i18n.changeLanguage('ro');
  expect(lastMessageText(conversation)).toBe(romanian);
});
