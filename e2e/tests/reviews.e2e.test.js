// Reviews: two visitors rate a hotel, its tile and page show the average, the hotel's member
// replies, an administrator hides a review, and "Best rated" orders the list.
const { test } = require('node:test');
const assert = require('node:assert');

const { appUrl, browserSession, byTestId, demoAccount, expectNoAxeFindings, ownerRead, screenshot, stack } = require('../harness');

const WAIT = { timeout: 20000 };
const session = browserSession('reviews');
const { step } = session;

/** Removes what earlier runs or the demo seed left, past the rules, as the owner. */
async function ownerRemove(path) {
  const response = await fetch(`http://${stack().env.DATABASE_EMULATOR_HOST}/${path}.json`, {
    method: 'DELETE',
    headers: { Authorization: 'Bearer owner' },
  });
  if (!response.ok) throw new Error(`removing ${path} answered ${response.status}`);
}

async function signInAt(page, role) {
  const { email, password } = demoAccount(role);
  await byTestId(page, 'login-form').waitFor(WAIT);
  await byTestId(page, 'login-email').fill(email);
  await byTestId(page, 'login-password').fill(password);
  await byTestId(page, 'login-submit').click();
  await byTestId(page, 'login-container').waitFor({ state: 'detached', ...WAIT });
}

/** Opens the place page at its address; the review section shows once the database answers. */
async function openHotel(page, id) {
  await page.goto(appUrl(`/info/hotel/${id}`), { waitUntil: 'domcontentloaded' });
  await byTestId(page, 'reviews-section').waitFor(WAIT);
}

async function review(page, stars, text) {
  await byTestId(page, 'review-write').click();
  await page.getByRole('button', { name: stars === 1 ? '1 star' : `${stars} stars`, exact: true }).click();
  if (text) await byTestId(page, 'review-text').fill(text);
  await page.getByRole('button', { name: 'Post review', exact: true }).click();
  await byTestId(page, 'review-form').waitFor({ state: 'detached', ...WAIT });
}

const summary = (page) => byTestId(page, 'rating-summary');

async function summaryReads(page, text) {
  await summary(page).getByText(text, { exact: true }).waitFor(WAIT);
}

test('two visitors rate a hotel; the member replies; a hidden review leaves the average; Best rated orders the list', async () => {
  const { objectId: hotelId, name: hotelName } = stack().accounts.staffHotel;
  const hotels = await ownerRead('Hotels');
  const city = hotels[hotelId].city;
  const other = Object.values(hotels).find((h) => h.city === city && h.isDisplay && h.objectId !== hotelId);
  const visitor = demoAccount('visitor');
  // This test's own state: none of the demo reviews of these two hotels, no hourly counts used.
  for (const path of [`Reviews/hotel/${hotelId}`, `Reviews/hotel/${other.objectId}`, 'ReviewQuota']) await ownerRemove(path);
  for (let i = 0; (await ownerRead(`Ratings/hotel/${hotelId}`)) !== null; i++) {
    assert.ok(i < 200, 'the totals of the cleared hotel stay');
    await new Promise((resolve) => setTimeout(resolve, 25));
  }

  const first = await session.open('visitor');
  const second = await session.open('visitor2');

  await step('signed out, "Write a review" leads to the login form and back', async () => {
    await openHotel(first.page, hotelId);
    await summaryReads(first.page, 'No reviews yet');
    await byTestId(first.page, 'review-write').click();
    await signInAt(first.page, 'visitor');
    await byTestId(first.page, 'detail-name').getByText(hotelName, { exact: true }).waitFor(WAIT);
  });

  await step('the visitors rate the hotel 4 and 2, and another hotel 5', async () => {
    await review(first.page, 4, 'Quiet rooms <b>and</b> kind staff.');
    await summaryReads(first.page, '4.0 · 1 review');
    await openHotel(first.page, other.objectId);
    await review(first.page, 5, '');
    await second.page.goto(appUrl('/login'), { waitUntil: 'domcontentloaded' });
    await signInAt(second.page, 'visitor2');
    await openHotel(second.page, hotelId);
    await review(second.page, 2, 'Too noisy at night.');
    await summaryReads(second.page, '3.0 · 2 reviews');
  });

  await step('the page shows both reviews, the text as text; the tile shows the average', async () => {
    await openHotel(first.page, hotelId);
    await summaryReads(first.page, '3.0 · 2 reviews');
    assert.strictEqual(await summary(first.page).getAttribute('aria-label'), 'Rated 3.0 out of 5 from 2 reviews');
    await byTestId(first.page, `review-${visitor.uid}`).getByText('Quiet rooms <b>and</b> kind staff.', { exact: true }).waitFor(WAIT);
    await first.page.getByText('Too noisy at night.', { exact: true }).waitFor(WAIT);
    assert.strictEqual(await byTestId(first.page, 'reviews-section').locator('b').count(), 0, 'a review drawn as markup');
    await screenshot(first.page, 'reviews-01-page');
    await expectNoAxeFindings(first.page, 'detail screen with reviews');
    await first.page.goto(appUrl('/hotels'), { waitUntil: 'domcontentloaded' });
    const tile = byTestId(first.page, `tile-${hotelId}`);
    await byTestId(first.page, `tile-rating-${hotelId}`).getByText('★ 3.0').waitFor(WAIT);
    assert.match(await tile.getAttribute('aria-label'), /, rated 3\.0$/);
  });

  await step("the hotel's member replies, and the visitor sees the reply", async () => {
    const member = await session.open('member', { path: '/login' });
    await signInAt(member.page, 'hotelMember');
    await openHotel(member.page, hotelId);
    await byTestId(member.page, `review-reply-open-${visitor.uid}`).click();
    assert.strictEqual(await byTestId(member.page, 'review-write').count(), 0, 'staff do not review their own hotel');
    await byTestId(member.page, `review-reply-text-${visitor.uid}`).fill('Thank you, see you again!');
    await byTestId(member.page, `review-reply-send-${visitor.uid}`).click();
    await openHotel(first.page, hotelId);
    await byTestId(first.page, `review-reply-${visitor.uid}`).getByText('Thank you, see you again!', { exact: true }).waitFor(WAIT);
  });

  await step('an administrator hides the 4-star review: the average follows', async () => {
    const admin = await session.open('admin', { path: '/login' });
    await signInAt(admin.page, 'admin');
    await openHotel(admin.page, hotelId);
    await byTestId(admin.page, `review-hide-${visitor.uid}`).getByText('Hide', { exact: true }).click();
    await byTestId(admin.page, `review-hide-${visitor.uid}`).getByText('Show', { exact: true }).waitFor(WAIT);
    await summaryReads(first.page, '2.0 · 1 review');
    await byTestId(second.page, `review-${visitor.uid}`).waitFor({ state: 'detached', ...WAIT });
    // Its author still sees it, marked.
    await first.page.getByText('An administrator has hidden your review.', { exact: true }).waitFor(WAIT);
  });

  await step('"Best rated" puts the rated hotels first, best first', async () => {
    await first.page.goto(appUrl('/hotels'), { waitUntil: 'domcontentloaded' });
    await byTestId(first.page, `tile-rating-${other.objectId}`).waitFor(WAIT);
    await first.page.getByRole('button', { name: 'Best rated', exact: true }).click();
    const ids = await byTestId(first.page, 'tile-grid')
      .locator('[role="button"][data-testid^="tile-"]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid').slice('tile-'.length)));
    assert.deepStrictEqual(ids.slice(0, 2), [other.objectId, hotelId]);
    await screenshot(first.page, 'reviews-02-best-rated');
  });

  for (const { errors } of session.opened) assert.deepStrictEqual(errors, []);
});
