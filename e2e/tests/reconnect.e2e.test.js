// A signed-in visitor's page loses its database connection (the local backend stops and starts
// again on the same data) and gets it back by itself: live changes arrive again without a reload,
// and after a reload made while the backend was down, with nothing shown twice.
const { test } = require('node:test');
const assert = require('node:assert');

const { browserSession, byTestId, demoAccount, signInThroughChatTab, stack, startBackend, stopBackend } = require('../harness');
const { conversationIdOf } = require('../../local-backend/testing/helpers');
const { pushKey } = require('../../local-backend/src/random');

const WAIT = { timeout: 20000 };
// What the SDK's retry needs after a restart, with room for a loaded machine.
const BACK_WITHIN_MS = 15000;

const session = browserSession('reconnect');
const { step } = session;


// The hotel's side writes into the conversation: another client of the database.
async function hotelWrites(conversationId, hotelId, text) {
  // The key is made here and the message is PUT under it, so the REST address names the exact
  // record to create.
  const url = `http://${stack().env.DATABASE_EMULATOR_HOST}/Message/${conversationId}/${pushKey()}.json`;
  const response = await fetch(url, {
    method: 'PUT',
    headers: { Authorization: 'Bearer owner' },
    body: JSON.stringify({ createdAt: Date.now(), message: text, userId: hotelId }),
  });
  // The body is read before the comparison, so a refused write fails with the server's own words.
  assert.strictEqual(response.status, 200, await response.text());
}

/**
 * The exact match is limited to the chat screen, so the same text elsewhere on the page does not
 * count.
 */
const inChat = (page, text) => byTestId(page, 'chat-screen').getByText(text, { exact: true });

/**
 * Starts from the tab bar, so it serves a fresh page as well as a reloaded one. The conversation's
 * opening message marks the chat as loaded.
 */
async function openHotelChat(page, hotelId) {
  await byTestId(page, 'tab-hotels').click();
  await byTestId(page, `tile-${hotelId}`).click();
  await byTestId(page, 'chat-button').click();
  await inChat(page, 'Starting conversation').waitFor(WAIT);
}

async function timeUntilShown(page, text) {
  const started = Date.now();
  await inChat(page, text).waitFor({ timeout: BACK_WITHIN_MS });
  return Date.now() - started;
}

/**
 * count() does not wait, so call this once the newest text has appeared; a message drawn twice
 * counts 2 and fails.
 */
async function shownOnce(page, texts) {
  for (const text of texts) assert.strictEqual(await inChat(page, text).count(), 1, `"${text}" once in the chat`);
}

test('a page reconnects after the backend restarts, before and after a reload', async () => {
  const { staffHotel } = stack().accounts;
  const visitorAccount = demoAccount('visitor');
  const conversationId = conversationIdOf(visitorAccount.uid, staffHotel.objectId);
  const visitor = await session.open('visitor');
  const { page } = visitor;
  // The suffix keeps texts from an earlier run, still in the stored data, from matching.
  const run = Date.now().toString(36);
  const texts = ['live', 'after the restart', 'after the reload'].map((t) => `${t} ${run}`);

  await step('the visitor signs in, opens the hotel chat and sees a live reply', async () => {
    await byTestId(page, 'tab-bar').waitFor(WAIT);
    await signInThroughChatTab(page, visitorAccount, WAIT);
    await openHotelChat(page, staffHotel.objectId);
    await hotelWrites(conversationId, staffHotel.objectId, texts[0]);
    await inChat(page, texts[0]).waitFor(WAIT);
  });

  await step('the backend restarts; a reply arrives without a reload', async () => {
    await stopBackend();
    // Long enough for the page to notice and to fail a reconnect or two.
    await page.waitForTimeout(3000);
    // The Firebase SDK clears this flag once a websocket proves healthy. Finding it set shows that
    // the outage reached the page, without which the step could pass with no reconnect at all.
    const failed = await page.evaluate(() => localStorage.getItem('firebase:previous_websocket_failure'));
    assert.strictEqual(failed, 'true', 'the page has seen its websocket fail');
    await startBackend();
    await hotelWrites(conversationId, staffHotel.objectId, texts[1]);
    const ms = await timeUntilShown(page, texts[1]);
    console.log(`reconnect: reply shown ${ms} ms after the restart`);
    await shownOnce(page, ['Starting conversation', texts[0], texts[1]]);
  });

  await step('the conversation list shows the conversation once', async () => {
    // Back leads from the chat to the hotel's details. Waiting for that screen keeps the second
    // click from landing on the chat's own button.
    await byTestId(page, 'header-back').click();
    await byTestId(page, 'detail-screen').waitFor(WAIT);
    await byTestId(page, 'header-back').click();
    await byTestId(page, 'tab-chat').click();
    const row = byTestId(page, `conversation-${conversationId}`);
    await row.waitFor(WAIT);
    assert.strictEqual(await row.count(), 1);
  });

  await step('reloaded while the backend is down, the page connects once it is back', async () => {
    await stopBackend();
    // Waits only for the parsed document, so that resources still loading cannot hold up the step.
    await page.reload({ waitUntil: 'domcontentloaded' });
    await page.waitForTimeout(2000);
    await startBackend();
    const restarted = Date.now();
    await hotelWrites(conversationId, staffHotel.objectId, texts[2]);
    // No second sign-in here: the session has to survive the reload.
    await byTestId(page, 'tab-bar').waitFor(WAIT);
    await openHotelChat(page, staffHotel.objectId);
    // Opening the chat uses up part of the allowance: after 4000 ms, 11000 of the 15000 remain.
    // The floor of 1 matters because Playwright takes a timeout of 0 as no limit.
    await inChat(page, texts[2]).waitFor({ timeout: Math.max(1, BACK_WITHIN_MS - (Date.now() - restarted)) });
    console.log(`reconnect: after the reload, the chat showed the reply ${Date.now() - restarted} ms after the restart`);
    await shownOnce(page, ['Starting conversation', ...texts]);
  });

  // Checked last, so errors raised during either outage count too.
  assert.deepStrictEqual(visitor.errors.map(String), [], 'page errors');
});
