// A visitor and a hotel's member, in two browsers: long messages wrap inside the screen, each
// side's header names the other, the member's Chat tab and list count what is unread, opening the
// chat clears them and marks the visitor's message read, Enter sends, and a chat's own address
// reopens it after a reload.
const { test } = require('node:test');
const assert = require('node:assert');
const crypto = require('crypto');

const { browserSession, byTestId, demoAccount, expectNoAxeFindings, signInThroughChatTab, screenshot, stack } = require('../harness');

const WAIT = { timeout: 20000 };
const session = browserSession('chat-unread');
const { opened, step } = session;
const byId = byTestId;

const inChat = (page, text) => byId(page, 'chat-screen').getByText(text, { exact: true });
const bubble = (page, text) => byId(page, 'chat-bubble').filter({ hasText: text });
const markOf = (page, text) => bubble(page, text).locator('[data-testid="chat-mark"]');
const CHAT_PATH = /\/chat\/([0-9a-f]{32})$/;

// The Chat tab's badge: its number, or 0 when none is drawn; and the tab's accessible name.
async function chatTab(page) {
  const badge = byId(page, 'tab-chat-badge');
  const count = (await badge.count()) ? Number(await badge.innerText()) : 0;
  return { count, label: await byId(page, 'tab-chat').getAttribute('aria-label') };
}

async function waitForBadge(page, count) {
  await page.waitForFunction(
    (want) => {
      const badge = document.querySelector('[data-testid="tab-chat-badge"]');
      return (badge ? Number(badge.innerText) : 0) === want;
    },
    count,
    WAIT,
  );
}

// Types the text (Shift+Enter between its lines) and sends it with Enter.
async function typeAndEnter(page, lines) {
  const input = byId(page, 'chat-input');
  await input.click();
  for (const [i, line] of lines.entries()) {
    if (i > 0) await input.press('Shift+Enter');
    await input.pressSequentially(line, { delay: 0 });
  }
  await input.press('Enter');
}

test('the visitor writes, the hotel sees what is unread, reads it, and a reload reopens the chat', async () => {
  const { staffHotel } = stack().accounts;
  const member = await session.open('member');
  const visitor = await session.open('visitor');
  for (const { page } of [member, visitor]) await byId(page, 'tab-bar').waitFor(WAIT);

  const before = await step('the member signs in', async () => {
    await signInThroughChatTab(member.page, demoAccount('hotelMember'), WAIT);
    // Other conversations of the hotel may wait unread already; this one adds to them.
    await member.page.waitForTimeout(1500);
    return (await chatTab(member.page)).count;
  });

  const visitorName = 'Vera Lungu';
  await step('the visitor registers', async () => {
    const { page } = visitor;
    await byId(page, 'tab-chat').click();
    await byId(page, 'login-to-register').click();
    await byId(page, 'register-first-name').fill('Vera');
    await byId(page, 'register-last-name').fill('Lungu');
    await byId(page, 'register-email').fill(`vera.unread${Date.now() % 1e6}@korvalo.test`);
    await byId(page, 'register-password').fill(crypto.randomBytes(9).toString('base64url'));
    await byId(page, 'register-submit').click();
    await byId(page, 'login-container').waitFor({ state: 'detached', ...WAIT });
  });

  const conversationId = await step("the visitor opens the hotel's chat at its own address, which names the hotel", async () => {
    const { page } = visitor;
    await byId(page, 'tab-hotels').click();
    await byId(page, `tile-${staffHotel.objectId}`).click();
    await byId(page, 'chat-button').click();
    await inChat(page, 'Starting conversation').waitFor(WAIT);
    const match = CHAT_PATH.exec(new URL(page.url()).pathname);
    assert.ok(match, `the chat's address: ${page.url()}`);
    assert.strictEqual((await byId(page, 'chat-partner-name').innerText()).trim(), staffHotel.name);
    return match[1];
  });

  const longWord = 'a'.repeat(500);
  const twoLines = ['Two lines:', 'the second one'];
  const linkAndEmoji = `See https://example.com/${'very-long-path-'.repeat(12)}end 🎉🎉🎉`;
  await step('Enter sends, Shift+Enter breaks the line; a 500-letter word, a link and emoji stay inside the screen', async () => {
    const { page } = visitor;
    await typeAndEnter(page, [longWord]);
    await inChat(page, longWord).waitFor(WAIT);
    await typeAndEnter(page, twoLines);
    await bubble(page, twoLines[1]).waitFor(WAIT);
    assert.strictEqual((await bubble(page, twoLines[1]).innerText()).includes(twoLines.join('\n')), true, 'one message of two lines');
    await typeAndEnter(page, [linkAndEmoji]);
    await bubble(page, 'end 🎉🎉🎉').waitFor(WAIT);
    assert.strictEqual(await byId(page, 'chat-input').inputValue(), '', 'the composer is empty after sending');

    const width = await page.evaluate(() => window.innerWidth);
    for (const text of [longWord, 'end 🎉🎉🎉']) {
      const box = await bubble(page, text).boundingBox();
      assert.ok(box.x >= 0 && box.x + box.width <= width, `${text.slice(0, 12)}…: ${box.x}+${box.width} within ${width}`);
      assert.ok(box.width <= width * 0.8 + 1, `${text.slice(0, 12)}…: ${box.width} at most 80 % of ${width}`);
    }
    assert.strictEqual(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth), true, 'no sideways scrolling');
    // Stored: one tick, "Sent".
    await markOf(page, 'end 🎉🎉🎉').and(page.locator('[aria-label="Sent"]')).waitFor(WAIT);
    await screenshot(page, 'chat-unread-visitor-sent');
    await expectNoAxeFindings(page, 'chat, long messages');
  });

  await step("the member's Chat tab counts one more conversation, and the list three unread messages", async () => {
    const { page } = member;
    await waitForBadge(page, before + 1);
    assert.strictEqual((await chatTab(page)).label, `Chat, ${before + 1} unread`);
    const row = byId(page, `conversation-${conversationId}`);
    await byId(page, `conversation-${conversationId}-unread`).waitFor(WAIT);
    assert.strictEqual((await byId(page, `conversation-${conversationId}-unread`).innerText()).trim(), '3');
    assert.match(await row.innerText(), /3 unread messages/);
    await screenshot(page, 'chat-unread-member-list');
    await expectNoAxeFindings(page, 'conversation list, unread counts');
  });

  await step("opening it names the visitor, clears both counts and marks the visitor's message read", async () => {
    const { page } = member;
    await byId(page, `conversation-${conversationId}`).click();
    await inChat(page, longWord).waitFor(WAIT);
    assert.strictEqual((await byId(page, 'chat-partner-name').innerText()).trim(), visitorName);
    await markOf(visitor.page, 'end 🎉🎉🎉').and(visitor.page.locator('[aria-label="Read"]')).waitFor(WAIT);
    await byId(page, 'header-back').click();
    await byId(page, `conversation-${conversationId}`).waitFor(WAIT);
    await byId(page, `conversation-${conversationId}-unread`).waitFor({ state: 'detached', ...WAIT });
    await waitForBadge(page, before);
    if (before === 0) assert.strictEqual((await chatTab(page)).label, 'Chat');
  });

  await step('a reload of the chat\'s address reopens it, on both sides', async () => {
    const { page } = member;
    await byId(page, `conversation-${conversationId}`).click();
    await inChat(page, longWord).waitFor(WAIT);
    assert.strictEqual(new URL(page.url()).pathname, `/chat/${conversationId}`);
    for (const { page: each } of [member, visitor]) {
      await each.reload({ waitUntil: 'domcontentloaded' });
      await inChat(each, longWord).waitFor(WAIT);
      assert.strictEqual(new URL(each.url()).pathname, `/chat/${conversationId}`);
    }
    assert.strictEqual((await byId(visitor.page, 'chat-partner-name').innerText()).trim(), staffHotel.name);
    assert.strictEqual((await byId(member.page, 'chat-partner-name').innerText()).trim(), visitorName);
    // The member's reply, sent with Enter, is read by the visitor whose chat is open.
    await typeAndEnter(member.page, ['Welcome, Vera!']);
    await inChat(visitor.page, 'Welcome, Vera!').waitFor(WAIT);
    await markOf(member.page, 'Welcome, Vera!').and(member.page.locator('[aria-label="Read"]')).waitFor(WAIT);
  });

  await step("a tap on the notification in the page opens its conversation", async () => {
    const { page } = member;
    await byId(page, 'header-back').click();
    await byId(page, `conversation-${conversationId}`).waitFor(WAIT);
    await typeAndEnter(visitor.page, ['One more question']);
    const banner = byId(page, 'push-banner-item').filter({ hasText: 'One more question' });
    await banner.waitFor(WAIT);
    await expectNoAxeFindings(page, 'conversation list, a notification');
    await banner.locator('[data-testid="push-banner-open"]').click();
    await inChat(page, 'One more question').waitFor(WAIT);
    assert.strictEqual(new URL(page.url()).pathname, `/chat/${conversationId}`);
    // The browser's Back leaves the chat for the list, Forward reopens it.
    await page.goBack();
    await byId(page, 'conversations-list').waitFor(WAIT);
    await page.goForward();
    await inChat(page, 'One more question').waitFor(WAIT);
    assert.strictEqual((await byId(page, 'chat-partner-name').innerText()).trim(), visitorName);
  });

  await step('signed out, the address shows the login form, then the chat', async () => {
    const fresh = await session.open('member, another browser', { path: `/chat/${conversationId}` });
    await byId(fresh.page, 'login-form').waitFor(WAIT);
    const { email, password } = demoAccount('hotelMember');
    await byId(fresh.page, 'login-email').fill(email);
    await byId(fresh.page, 'login-password').fill(password);
    await byId(fresh.page, 'login-submit').click();
    await inChat(fresh.page, longWord).waitFor(WAIT);
    assert.strictEqual(new URL(fresh.page.url()).pathname, `/chat/${conversationId}`);
  });

  for (const { label, errors } of opened) assert.deepStrictEqual(errors.map(String), [], `${label} page errors`);
});
