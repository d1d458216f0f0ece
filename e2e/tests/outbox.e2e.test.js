// A visitor's phone loses its link to the backend in the middle of a chat: the messages written
// meanwhile stay on the page, marked pending, under the offline strip; they survive a reload and
// reach the hotel once the link is back, in order and once each.
const { test } = require('node:test');
const assert = require('node:assert');
const crypto = require('crypto');

const {
  browserSession,
  byTestId,
  chatTexts,
  cuttableLink,
  demoAccount,
  expectNoAxeFindings,
  ownerRead,
  signInThroughChatTab,
  screenshot,
  stack,
} = require('../harness');
const { conversationIdOf } = require('../../local-backend/testing/helpers');

const WAIT = { timeout: 20000 };
const PENDING_MARK = '🕓';

const session = browserSession('outbox');
const { step } = session;

const inChat = (page, text) => byTestId(page, 'chat-screen').getByText(text, { exact: true });


async function register(page, first, last, email) {
  await byTestId(page, 'tab-bar').waitFor(WAIT);
  await byTestId(page, 'tab-chat').click();
  await byTestId(page, 'login-to-register').click();
  await byTestId(page, 'register-first-name').fill(first);
  await byTestId(page, 'register-last-name').fill(last);
  await byTestId(page, 'register-email').fill(email);
  await byTestId(page, 'register-password').fill(crypto.randomBytes(9).toString('base64url'));
  await byTestId(page, 'register-submit').click();
  await page.getByText('No messages, press + to start a new conversation').waitFor(WAIT);
}

async function openHotelChat(page, hotelId) {
  await byTestId(page, 'tab-hotels').click();
  await byTestId(page, `tile-${hotelId}`).click();
  await byTestId(page, 'chat-button').click();
  await inChat(page, 'Starting conversation').waitFor(WAIT);
}

test('messages written offline stay pending through a reload and arrive once each, in order', async () => {
  const { staffHotel } = stack().accounts;
  const link = cuttableLink();
  const member = await session.open('member');
  const visitor = await session.open('visitor', { prepare: link.prepare });
  const run = Date.now().toString(36);
  const email = `olga${run}@korvalo.test`;
  const texts = [`Are you open late? ${run}`, `We arrive at midnight ${run}`];
  let conversationId;

  await step('the member signs in; the visitor registers and opens the hotel chat', async () => {
    await byTestId(member.page, 'tab-bar').waitFor(WAIT);
    await signInThroughChatTab(member.page, demoAccount('hotelMember'), WAIT);
    await register(visitor.page, 'Olga', 'Stanciu', email);
    await openHotelChat(visitor.page, staffHotel.objectId);
    const users = await ownerRead('Users');
    const uid = Object.keys(users).find((id) => users[id].email === email);
    conversationId = conversationIdOf(uid, staffHotel.objectId);
  });

  await step('the link drops: the strip shows, the two messages are pending', async () => {
    const { page } = visitor;
    await link.cut();
    await byTestId(page, 'offline-strip').waitFor(WAIT);
    for (const text of texts) {
      await byTestId(page, 'chat-input').fill(text);
      await byTestId(page, 'chat-send').click();
      await inChat(page, text).waitFor(WAIT);
    }
    assert.strictEqual(await byTestId(page, 'chat-screen').getByText(PENDING_MARK).count(), 2, 'two pending marks');
    assert.deepStrictEqual(await chatTexts(page, texts), texts);
    await screenshot(page, 'outbox-pending');
    await expectNoAxeFindings(page, 'chat, pending under the offline strip');
    const stored = Object.values((await ownerRead(`Message/${conversationId}`)) ?? {}).map((m) => m.message);
    assert.deepStrictEqual(stored, ['Starting conversation'], 'nothing reached the backend');
  });

  await step('the visitor reloads while offline: the chat reopens at its address with both pending; then the link comes back', async () => {
    const { page } = visitor;
    await page.reload({ waitUntil: 'domcontentloaded' });
    await byTestId(page, 'offline-strip').waitFor(WAIT);
    await inChat(page, texts[1]).waitFor(WAIT);
    assert.strictEqual(new URL(page.url()).pathname, `/chat/${conversationId}`);
    assert.strictEqual(await byTestId(page, 'chat-screen').getByText(PENDING_MARK).count(), 2, 'still two pending marks');
    link.restore();
    await byTestId(page, 'offline-strip').waitFor({ state: 'detached', ...WAIT });
  });

  await step('the member sees both messages, in order, once each', async () => {
    const { page } = member;
    const row = byTestId(page, `conversation-${conversationId}`);
    await byTestId(page, `conversation-${conversationId}-message`).filter({ hasText: texts[1] }).waitFor(WAIT);
    // The notifications cover the top of the list: closed.
    const banners = byTestId(page, 'push-banner-item');
    while (await banners.count()) await banners.first().locator('[data-testid="push-banner-close"]').click();
    await row.click();
    await inChat(page, texts[1]).waitFor(WAIT);
    assert.deepStrictEqual(await chatTexts(page, texts), texts);
    const stored = Object.keys(await ownerRead(`Message/${conversationId}`)).sort();
    const messages = await ownerRead(`Message/${conversationId}`);
    assert.deepStrictEqual(stored.map((key) => messages[key].message), ['Starting conversation', ...texts]);
    await screenshot(page, 'outbox-member');
  });

  await step('the visitor, still in the chat, sees them sent, without pending marks', async () => {
    const { page } = visitor;
    await inChat(page, texts[1]).waitFor(WAIT);
    await byTestId(page, 'chat-screen').getByText(PENDING_MARK).first().waitFor({ state: 'detached', ...WAIT });
    assert.deepStrictEqual(await chatTexts(page, texts), texts);
    assert.strictEqual(await byTestId(page, 'chat-screen').getByText(PENDING_MARK).count(), 0);
  });

  for (const { label, errors } of session.opened) assert.deepStrictEqual(errors.map(String), [], `${label} page errors`);
});
