// A visitor writes to a hotel and to the support desk; the staff, signed in elsewhere, get the
// push notification (sent by the server side once the message is stored), see the conversation in bold at the top,
// open it and reply. A member with the chat open is not notified; the other member is. The screens
// on the way are checked with axe-core.
const { test } = require('node:test');
const assert = require('node:assert');
const crypto = require('crypto');

const {
  browserSession,
  byTestId,
  demoAccount,
  expectNoAxeFindings,
  signInThroughChatTab,
  pushLog,
  ownerRead,
  screenshot,
  stack,
} = require('../harness');

const WAIT = { timeout: 20000 };

const session = browserSession('chat');
const { opened, step } = session;
const byId = byTestId;

async function open(label) {
  const app = await session.open(label);
  await byId(app.page, 'tab-bar').waitFor(WAIT);
  return app;
}

const account = demoAccount;

const signIn = (page, account) => signInThroughChatTab(page, account, WAIT);

// The conversation list's first row: its test id, its name line and whether that line is bold.
async function firstRow(page) {
  const row = page.locator('[data-testid="conversations-list"] [data-testid^="conversation-"][role="button"]').first();
  await row.waitFor(WAIT);
  const id = await row.getAttribute('data-testid');
  const name = byId(page, `${id}-name`);
  const weight = await name.evaluate((el) => getComputedStyle(el).fontWeight);
  return { row, id, name: (await name.innerText()).trim(), bold: weight === 'bold' || Number(weight) >= 700 };
}

async function waitForBold(page, id, bold) {
  await page.waitForFunction(
    ([testId, want]) => {
      const el = document.querySelector(`[data-testid="${testId}-name"]`);
      if (!el) return false;
      const weight = getComputedStyle(el).fontWeight;
      return (weight === 'bold' || Number(weight) >= 700) === want;
    },
    [id, bold],
    WAIT,
  );
}

const inChat = (page, text) => byId(page, 'chat-screen').getByText(text, { exact: true });

async function send(page, text) {
  await byId(page, 'chat-input').fill(text);
  await byId(page, 'chat-send').click();
  await inChat(page, text).waitFor(WAIT);
}

// Records whether any of the texts shows up in the page from now on, however briefly.
async function watchFor(page, texts) {
  await page.evaluate((watched) => {
    window.__seenTexts = [];
    const check = () => {
      const body = document.body.innerText;
      for (const t of watched) if (body.includes(t) && !window.__seenTexts.includes(t)) window.__seenTexts.push(t);
    };
    window.__textWatch = new MutationObserver(check);
    window.__textWatch.observe(document.body, { subtree: true, childList: true, characterData: true });
  }, texts);
}

// A moment for a notification that would arrive to arrive.
const settle = (page) => page.waitForTimeout(1500);

async function seenTexts(page) {
  return page.evaluate(() => {
    window.__textWatch?.disconnect();
    return window.__seenTexts;
  });
}

// The staff side: a notification arrives, the conversation is bold at the top, opening it
// clears the mark, and the reply goes back.
async function staffAnswers(staff, { visitorName, question, reply }) {
  const { page } = staff;
  await step(`${staff.label} sees the push notification`, async () => {
    const banner = byId(page, 'push-banner-item').filter({ hasText: question });
    await banner.waitFor(WAIT);
    assert.match(await banner.innerText(), new RegExp(visitorName));
    await expectNoAxeFindings(page, `${staff.label}: notification`);
    // Closed, as it covers the top of the list (a tap on it would open the chat).
    await banner.locator('[data-testid="push-banner-close"]').click();
    await banner.waitFor({ state: 'detached', ...WAIT });
  });
  const top = await step(`${staff.label} sees the conversation bold at the top`, async () => {
    await page.getByText(` ${question}`).first().waitFor(WAIT);
    const row = await firstRow(page);
    assert.strictEqual(row.name, visitorName);
    assert.strictEqual(row.bold, true, 'the new conversation is drawn in bold');
    await expectNoAxeFindings(page, `${staff.label}: conversation list, unread`);
    return row;
  });
  await step(`${staff.label} opens it and the bold goes`, async () => {
    await top.row.click();
    await inChat(page, question).waitFor(WAIT);
    await byId(page, 'header-back').click();
    await waitForBold(page, top.id, false);
  });
  await step(`${staff.label} replies`, async () => {
    await top.row.click();
    await byId(page, 'chat-input').waitFor(WAIT);
    await send(page, reply);
    await screenshot(page, `chat-${staff.label}-replied`);
    await expectNoAxeFindings(page, `${staff.label}: chat, replied`);
  });
}

async function visitorSeesReply(page, { reply, from }) {
  await inChat(page, reply).waitFor(WAIT);
  await inChat(page, from).first().waitFor(WAIT);
}

test('a visitor chats with a hotel and with the support desk', async () => {
  const { staffHotel } = stack().accounts;
  const member = await open('member');
  const member2 = await open('member2');
  const desk = await open('support');
  const visitor = await open('visitor');
  const visitorName = 'Vera Lungu';

  await step('the staff sign in', async () => {
    await signIn(member.page, account('hotelMember'));
    await signIn(member2.page, account('hotelMember2'));
    await signIn(desk.page, account('support'));
  });

  await step('the visitor registers', async () => {
    const { page } = visitor;
    await byId(page, 'tab-chat').click();
    await byId(page, 'login-to-register').click();
    await byId(page, 'register-form').waitFor(WAIT);
    await expectNoAxeFindings(page, 'registration form');
    await byId(page, 'register-first-name').fill('Vera');
    await byId(page, 'register-last-name').fill('Lungu');
    await byId(page, 'register-email').fill(`vera${Date.now() % 1e6}@korvalo.test`);
    await byId(page, 'register-password').fill(crypto.randomBytes(9).toString('base64url'));
    await byId(page, 'register-submit').click();
    await page.getByText('No messages, press + to start a new conversation').waitFor(WAIT);
    await expectNoAxeFindings(page, 'conversation list, empty');
  });

  await step('the visitor looks through the hotels to write to, and comes back', async () => {
    const { page } = visitor;
    await byId(page, 'header-participant').click();
    await page.locator('[data-testid^="participant-"][role="button"]').first().waitFor(WAIT);
    await expectNoAxeFindings(page, 'participant picker');
    await byId(page, 'header-participant').click();
    await page.getByText('No messages, press + to start a new conversation').waitFor(WAIT);
  });

  const hotelQuestion = 'Do you have a double room for Friday?';
  const hotelReply = 'Yes, we have one left.';
  await step('the visitor opens the hotel and writes', async () => {
    const { page } = visitor;
    await byId(page, 'tab-hotels').click();
    await byId(page, `tile-${staffHotel.objectId}`).click();
    await byId(page, 'chat-button').click();
    await inChat(page, 'Starting conversation').waitFor(WAIT);
    await expectNoAxeFindings(page, 'chat, new conversation');
    await send(page, hotelQuestion);
    await expectNoAxeFindings(page, 'chat, own message');
  });

  await staffAnswers(member, { visitorName, question: hotelQuestion, reply: hotelReply });

  await step("the visitor sees the reply under the hotel's name", () =>
    visitorSeesReply(visitor.page, { reply: hotelReply, from: staffHotel.name }),
  );

  const followUp = 'Thank you, see you on Friday.';
  await step('the member with the chat open gets no notification; the other member does', async () => {
    // The first member still has the chat open after replying.
    await inChat(member.page, hotelReply).waitFor(WAIT);
    await send(visitor.page, followUp);
    const banner = byId(member2.page, 'push-banner-item').filter({ hasText: followUp });
    await banner.waitFor(WAIT);
    assert.match(await banner.innerText(), new RegExp(visitorName));
    await inChat(member.page, followUp).waitFor(WAIT);
    await settle(member.page);
    assert.strictEqual(await byId(member.page, 'push-banner-item').filter({ hasText: followUp }).count(), 0);
    const [token1, token2] = await Promise.all(
      ['hotelMember', 'hotelMember2'].map((role) => ownerRead(`Users/${account(role).uid}/token`)),
    );
    const sent = (await pushLog()).filter(({ body }) => body.message.notification.body === followUp);
    assert.deepStrictEqual(
      sent.map(({ body, delivered }) => [body.message.token === token2, body.message.token === token1, delivered]),
      [[true, false, true]],
    );
    await screenshot(member2.page, 'chat-member2-notified');
  });

  const deskQuestion = 'Where can I park near the old town?';
  const deskReply = 'Try the car park on Strada Sforii.';
  await step("the support chat never shows the hotel chat's messages", async () => {
    const { page } = visitor;
    // Back from the chat to the hotel, then to the list: the detail screen has no tab bar.
    await byId(page, 'header-back').click();
    await byId(page, 'detail-screen').waitFor(WAIT);
    await byId(page, 'header-back').click();
    await byId(page, 'tab-more').click();
    await watchFor(page, [hotelQuestion, hotelReply]);
    await byId(page, 'more-support').click();
    await inChat(page, 'Starting conversation').waitFor(WAIT);
    await page.waitForTimeout(1500);
    assert.deepStrictEqual(await seenTexts(page), []);
    await send(page, deskQuestion);
  });

  await staffAnswers(desk, { visitorName, question: deskQuestion, reply: deskReply });

  await step('the visitor sees the reply under the desk\'s name', () =>
    visitorSeesReply(visitor.page, { reply: deskReply, from: 'Support' }),
  );

  await step("the visitor's list: the desk first, then the hotel", async () => {
    const { page } = visitor;
    await byId(page, 'header-back').click();
    await byId(page, 'tab-chat').click();
    await page.getByText(` ${deskReply}`).waitFor(WAIT);
    const names = await page
      .locator('[data-testid="conversations-list"] [data-testid$="-name"]')
      .allInnerTexts();
    assert.deepStrictEqual(names.map((n) => n.trim()), ['Support', staffHotel.name]);
    await screenshot(page, 'chat-visitor-list');
    await expectNoAxeFindings(page, 'conversation list, two conversations');
  });

  await step('the replies came while the visitor had each chat open: no notification, no mark', async () => {
    const toVisitor = (await pushLog()).filter(({ body }) =>
      [staffHotel.name, ' Support '].includes(body.message.notification?.title),
    );
    assert.deepStrictEqual(toVisitor.map(({ body }) => body.message.notification), []);
    for (const id of await visitor.page
      .locator('[data-testid="conversations-list"] [data-testid^="conversation-"][role="button"]')
      .evaluateAll((rows) => rows.map((row) => row.dataset.testid))) {
      await waitForBold(visitor.page, id, false);
    }
  });

  const lastWords = 'One more thing: is there a night bus?';
  await step("a message is pushed once, though the visitor's page closes as soon as it is stored", async () => {
    // The desk leaves the chat, so that the message is one to notify.
    await byId(desk.page, 'header-back').click();
    const deskUid = account('support').uid;
    while ((await ownerRead(`Users/${deskUid}/inConversation`)) !== false) await desk.page.waitForTimeout(20);
    const { page } = visitor;
    await byId(page, 'tab-more').click();
    await byId(page, 'more-support').click();
    await inChat(page, deskReply).waitFor(WAIT);
    await byId(page, 'chat-input').fill(lastWords);
    await byId(page, 'chat-send').click();
    const stored = async () =>
      Object.values((await ownerRead('Message')) || {}).some((c) => Object.values(c).some((m) => m.message === lastWords));
    while (!(await stored())) await desk.page.waitForTimeout(10);
    await page.close();
    await byId(desk.page, 'push-banner-item').filter({ hasText: lastWords }).waitFor(WAIT);
    await settle(desk.page);
    const sent = (await pushLog()).filter(({ body }) => body.message.notification.body === lastWords);
    assert.strictEqual(sent.length, 1);
  });

  for (const { label, errors } of opened) assert.deepStrictEqual(errors.map(String), [], `${label} page errors`);
});
