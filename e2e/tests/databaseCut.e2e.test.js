// A network that serves everything but the database (a captive portal, a blocked host): after a
// reload the page shows the device's copy of the catalogue, keeps the visitor signed in, reopens
// the chat with its messages and keeps a new one pending; a first contact opens at once and its
// first message waits. Once the database is back, every message arrives once, in order.
const { test } = require('node:test');
const assert = require('node:assert');
const crypto = require('crypto');

const { browserSession, byTestId, chatTexts, cuttableLink, ownerRead, screenshot, stack } = require('../harness');
const { conversationIdOf } = require('../../local-backend/testing/helpers');

const WAIT = { timeout: 20000 };
const COPY_SHOWN_WITHIN_MS = 2000;
const PENDING_MARK = '🕓';

const session = browserSession('database-cut');
const { step } = session;

const inChat = (page, text) => byTestId(page, 'chat-screen').getByText(text, { exact: true });

async function register(page, email) {
  await byTestId(page, 'tab-bar').waitFor(WAIT);
  await byTestId(page, 'tab-chat').click();
  await byTestId(page, 'login-to-register').click();
  await byTestId(page, 'register-first-name').fill('Ioana');
  await byTestId(page, 'register-last-name').fill('Marin');
  await byTestId(page, 'register-email').fill(email);
  await byTestId(page, 'register-password').fill(crypto.randomBytes(9).toString('base64url'));
  await byTestId(page, 'register-submit').click();
  await page.getByText('No messages, press + to start a new conversation').waitFor(WAIT);
}

async function send(page, text) {
  await byTestId(page, 'chat-input').fill(text);
  await byTestId(page, 'chat-send').click();
  await inChat(page, text).waitFor(WAIT);
}

// Whether closing the page now would ask first.
const asksBeforeClosing = (page) =>
  page.evaluate(() => {
    const event = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(event);
    return event.defaultPrevented;
  });

const storedTexts = async (conversationId) => {
  const messages = (await ownerRead(`Message/${conversationId}`)) ?? {};
  return Object.keys(messages)
    .sort()
    .map((key) => messages[key].message);
};

test('with only the database cut, a reload shows the device copy, keeps the session and the chat', async () => {
  const { staffHotel } = stack().accounts;
  const link = cuttableLink({ databaseOnly: true });
  const visitor = await session.open('visitor', { prepare: link.prepare });
  const { page } = visitor;
  const run = Date.now().toString(36);
  const email = `ioana${run}@korvalo.test`;
  const texts = [`Is breakfast included? ${run}`, `And parking? ${run}`];
  const firstContactText = `Any rooms free tonight? ${run}`;
  let visitorUid;
  let conversationId;
  let otherHotel;

  await step('online: the visitor registers, opens the hotel chat and writes', async () => {
    await register(page, email);
    await byTestId(page, 'tab-hotels').click();
    await byTestId(page, `tile-${staffHotel.objectId}`).click();
    await byTestId(page, 'chat-button').click();
    await inChat(page, 'Starting conversation').waitFor(WAIT);
    await send(page, texts[0]);
    await byTestId(page, 'chat-screen').getByText(PENDING_MARK).waitFor({ state: 'detached', ...WAIT });
    const users = await ownerRead('Users');
    visitorUid = Object.keys(users).find((id) => users[id].email === email);
    conversationId = conversationIdOf(visitorUid, staffHotel.objectId);
    // Another hotel of the same city, never written to: a first contact.
    await byTestId(page, 'header-back').click();
    await byTestId(page, 'header-back').click();
    const tiles = await page.locator('[role="button"][data-testid^="tile-"]').evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('data-testid').slice('tile-'.length)),
    );
    otherHotel = tiles.find((id) => id !== staffHotel.objectId);
    assert.ok(otherHotel, 'a second hotel in the city');
  });

  await step("the database is cut and the page reloaded: the city's hotels from the device at once", async () => {
    await link.cut();
    const started = Date.now();
    await page.reload({ waitUntil: 'domcontentloaded' });
    await byTestId(page, 'tab-hotels').click();
    await byTestId(page, `tile-${staffHotel.objectId}`).waitFor({ timeout: COPY_SHOWN_WITHIN_MS });
    console.log(`database cut: the hotels shown ${Date.now() - started} ms after the reload began`);
    await byTestId(page, 'offline-strip').waitFor(WAIT);
  });

  await step('the visitor is still signed in and the chat reopens with its messages', async () => {
    await byTestId(page, 'tab-chat').click();
    await byTestId(page, `conversation-${conversationId}`).click();
    await inChat(page, texts[0]).waitFor(WAIT);
    assert.strictEqual(await byTestId(page, 'login-form').count(), 0, 'no login form');
    await send(page, texts[1]);
    assert.strictEqual(await byTestId(page, 'chat-screen').getByText(PENDING_MARK).count(), 1, 'the new message is pending');
    assert.deepStrictEqual(await chatTexts(page, ['Starting conversation', ...texts]), ['Starting conversation', ...texts]);
    await screenshot(page, 'database-cut-chat');
    assert.deepStrictEqual(await storedTexts(conversationId), ['Starting conversation', texts[0]], 'nothing new stored yet');
    assert.strictEqual(await asksBeforeClosing(page), true, 'a message is unsent');
  });

  await step('a first contact opens at once; its first message waits pending', async () => {
    await byTestId(page, 'header-back').click();
    await byTestId(page, 'tab-hotels').click();
    await byTestId(page, `tile-${otherHotel}`).click();
    await byTestId(page, 'chat-button').click();
    await byTestId(page, 'chat-screen').waitFor(WAIT);
    await send(page, firstContactText);
    assert.strictEqual(await byTestId(page, 'chat-screen').getByText(PENDING_MARK).count(), 1, 'the first message is pending');
  });

  await step('the database is back: every message arrives once, in order, the first contact started', async () => {
    link.restore();
    await byTestId(page, 'chat-screen').getByText(PENDING_MARK).waitFor({ state: 'detached', ...WAIT });
    const firstContactId = conversationIdOf(visitorUid, otherHotel);
    await inChat(page, firstContactText).waitFor(WAIT);
    const firstStored = await storedTexts(firstContactId);
    assert.ok(firstStored.includes(firstContactText), `the first contact holds its message: ${JSON.stringify(firstStored)}`);
    const expected = ['Starting conversation', ...texts];
    const end = Date.now() + WAIT.timeout;
    while (JSON.stringify(await storedTexts(conversationId)) !== JSON.stringify(expected) && Date.now() < end) {
      await page.waitForTimeout(200);
    }
    assert.deepStrictEqual(await storedTexts(conversationId), expected);
    await byTestId(page, 'header-back').click();
    await byTestId(page, 'header-back').click();
    await byTestId(page, 'tab-chat').click();
    await byTestId(page, `conversation-${conversationId}`).click();
    await inChat(page, texts[1]).waitFor(WAIT);
    assert.deepStrictEqual(await chatTexts(page, expected), expected);
    assert.strictEqual(await byTestId(page, 'chat-screen').getByText(PENDING_MARK).count(), 0);
    assert.strictEqual(await asksBeforeClosing(page), false, 'nothing unsent');
  });

  assert.deepStrictEqual(visitor.errors.map(String), [], 'page errors');
});
