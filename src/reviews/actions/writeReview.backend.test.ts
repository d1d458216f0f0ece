// Posting, editing and deleting one's review through the app's actions, against the local backend's
// rules and functions.
import { goOffline } from 'firebase/database';

import { createAccount, loadedBackend, signOut } from '../../core/backend';
import { makeStore } from '../../core/store';
import { databaseConnectionChanged, userLoggedIn } from '../../core/store/actionCreators';
import { setToastShower } from '../../core/toast';
import { ownerRead, ownerUpdate } from '../../../test/rules/adminAccess';
import { deleteReview, postReview } from './writeReview';

const run = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
const museumId = `-ReviewMuseum${run}`;
const toasts: string[] = [];

async function eventually<T>(check: () => Promise<T>, label: string): Promise<T> {
  for (let i = 0; ; i++) {
    const value = await check();
    if (value) return value;
    if (i > 400) throw new Error(`timed out waiting for ${label}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

let uid = '';
beforeAll(async () => {
  setToastShower((text) => toasts.push(text));
  ({ uid } = await createAccount(`reviewer${run}@mail.ro`, 'secret-review'));
  await ownerUpdate('', {
    [`Museums/${museumId}`]: { objectId: museumId, type: 'museum', name: 'Muzeul Recenziilor', isDisplay: true },
    [`Users/${uid}`]: { objectId: uid, name: 'Ioana Recenzie' },
  });
});
afterAll(async () => {
  setToastShower(null);
  await signOut();
  const handles = loadedBackend();
  if (handles) goOffline(handles.database);
});

const signedInStore = () => {
  const store = makeStore();
  store.dispatch(userLoggedIn({ objectId: uid }));
  return store;
};

test('a review is posted with the server time and the profile name, edited in place, and deleted', async () => {
  const store = signedInStore();
  const path = `Reviews/museum/${museumId}/${uid}`;
  expect(await store.dispatch(postReview('museum', museumId, 3, '  Worth the visit.  '))).toBe(true);
  const first = await ownerRead<Record<string, unknown>>(path);
  expect(first).toMatchObject({ rating: 3, text: 'Worth the visit.', name: 'Ioana Recenzie' });
  expect(Math.abs(Number(first?.createdAt) - Date.now())).toBeLessThan(60000);
  expect(first?.visibleAt).toBe(first?.createdAt);
  await eventually(async () => (await ownerRead<{ count: number }>(`Ratings/museum/${museumId}`))?.count === 1, 'the totals');

  // A rename later does not rewrite the review; an edit takes the name of the moment.
  await ownerUpdate(`Users/${uid}`, { name: 'Ioana Nouă' });
  expect(await store.dispatch(postReview('museum', museumId, 5, ''))).toBe(true);
  const edited = await ownerRead<Record<string, unknown>>(path);
  expect(edited).toMatchObject({ rating: 5, name: 'Ioana Nouă', createdAt: first?.createdAt });
  expect(edited?.text).toBeUndefined();
  expect(await ownerRead<{ count: number }>(`ReviewQuota/${uid}/count`)).toBe(1);
  await eventually(async () => (await ownerRead<{ sum: number }>(`Ratings/museum/${museumId}`))?.sum === 5, 'the edited totals');

  expect(await store.dispatch(deleteReview('museum', museumId))).toBe(true);
  expect(await ownerRead(path)).toBeNull();
  await eventually(async () => (await ownerRead(`Ratings/museum/${museumId}`)) === null, 'the totals gone');
});

test('offline, posting is refused and says so; past ten new reviews an hour it says why', async () => {
  const store = signedInStore();
  toasts.length = 0;
  store.dispatch(databaseConnectionChanged(false));
  expect(await store.dispatch(postReview('museum', museumId, 4, 'Offline'))).toBe(false);
  expect(toasts).toEqual(['No connection: nothing was saved. Save again once the connection is back.']);
  store.dispatch(databaseConnectionChanged(true));
  await ownerUpdate(`ReviewQuota/${uid}`, { start: Date.now() - 60000, count: 10 });
  expect(await store.dispatch(postReview('museum', museumId, 4, 'One too many'))).toBe(false);
  expect(toasts[1]).toBe('You have posted 10 reviews within the hour: try again later.');
  expect(await ownerRead(`Reviews/museum/${museumId}/${uid}`)).toBeNull();
});
