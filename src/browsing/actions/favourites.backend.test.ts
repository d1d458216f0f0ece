import { createAccount, readOnce, set, signInWithPassword, signOut } from '../../core/backend';
import { makeStore, type AppStore } from '../../core/store';
import { favouritesInForce } from '../../core/store/reducers/favourites';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { detectLoginStatus, logout } from '../../accounts/actions';
import { closeBackend, collectToasts, eventually, recordingHistory, unique } from '../../accounts/actions/testKit';
import { ownerRead, ownerSet, ownerUpdate } from '../../../test/rules/adminAccess';
import { loadFavourites, toggleFavourite } from './favourites';
// Sign-in and sign-out take messaging's and browsing's steps as the app wires them.
import '../../app/sessionWiring';

const PASSWORD = 'secret12';
const HOTEL = { objectId: unique('-favH'), type: 'hotel', name: 'Hotel Favorit', city: 'c1', isDisplay: true };
const MUSEUM = { objectId: unique('-favM'), type: 'museum', name: 'Muzeul Favorit', city: 'c1', isDisplay: true };
// A place that was saved on the device and deleted from the catalogue since.
const DELETED = { objectId: unique('-favGone'), type: 'tour', name: 'Tur sters', city: 'c1', isDisplay: true };
const owner = { email: `${unique('fav')}@mail.ro`, uid: '' };
const other = { email: `${unique('fav')}@mail.ro`, uid: '' };

const catalogue = () => ({
  hotels: { list: { [HOTEL.objectId]: HOTEL }, sortedList: [], selectedHotel: {} },
  museums: { list: { [MUSEUM.objectId]: MUSEUM }, sortedList: [], selectedMuseum: {} },
});

beforeAll(async () => {
  for (const account of [owner, other]) ({ uid: account.uid } = await createAccount(account.email, PASSWORD));
  await signOut();
  await ownerUpdate('', { [`Hotels/${HOTEL.objectId}`]: HOTEL, [`Museums/${MUSEUM.objectId}`]: MUSEUM });
});
beforeEach(async () => {
  await signOut();
  // Each test starts on a device that has saved nothing.
  await keyValueStorage.removeItem('favourites');
  await ownerSet(`Favourites/${owner.uid}`, null);
});
afterAll(closeBackend);

/** A launch on this device: the device's favourites and the sign-in observer. */
async function launched(): Promise<AppStore> {
  const store = makeStore(catalogue() as never);
  await store.dispatch(loadFavourites());
  store.dispatch(detectLoginStatus());
  return store;
}

const inForce = (store: AppStore) => Object.keys(favouritesInForce(store.getState().favourites)).sort();
const stored = async () => Object.keys(JSON.parse((await keyValueStorage.getItem('favourites')) ?? '{}')).sort();
const accountKeys = async (uid: string) => Object.keys((await ownerRead<Record<string, unknown>>(`Favourites/${uid}`)) ?? {}).sort();
const sorted = (...ids: string[]) => ids.slice().sort();

async function signedIn(store: AppStore, email: string): Promise<void> {
  await signInWithPassword(email, PASSWORD);
  await eventually(() => store.getState().favourites.account !== null, 'the favourites to be merged');
}

describe('favourites on the device', () => {
  it('a place saved while signed out is still saved at the next launch', async () => {
    const first = await launched();
    await first.dispatch(toggleFavourite(HOTEL));
    expect(inForce(first)).toEqual([HOTEL.objectId]);
    const next = await launched();
    expect(inForce(next)).toEqual([HOTEL.objectId]);
    expect(await stored()).toEqual([HOTEL.objectId]);
  });
});

describe('favourites of an account', () => {
  it('at sign-in the device\'s go up to the account and the account\'s come down; sign-out keeps the device\'s only', async () => {
    // Saved on this device while signed out, one of them deleted since.
    await keyValueStorage.setItem(
      'favourites',
      JSON.stringify({ [HOTEL.objectId]: { kind: 'hotel', savedAt: 1 }, [DELETED.objectId]: { kind: 'tour', savedAt: 2 } }),
    );
    // Saved on another device.
    await ownerSet(`Favourites/${owner.uid}`, { [MUSEUM.objectId]: { kind: 'museum', savedAt: 3 } });
    const store = await launched();
    await signedIn(store, owner.email);
    expect(inForce(store)).toEqual(sorted(HOTEL.objectId, MUSEUM.objectId));
    // The deleted place is refused by the backend and stays on the device alone.
    expect(await accountKeys(owner.uid)).toEqual(sorted(HOTEL.objectId, MUSEUM.objectId));

    await store.dispatch(logout(recordingHistory()));
    expect(inForce(store)).toEqual(sorted(HOTEL.objectId, DELETED.objectId));
    expect(await stored()).toEqual(sorted(HOTEL.objectId, DELETED.objectId));
  });

  it('follow the user onto a device that has saved nothing, and taps there change the account', async () => {
    await ownerSet(`Favourites/${owner.uid}`, { [MUSEUM.objectId]: { kind: 'museum', savedAt: 3 } });
    const store = await launched();
    await signedIn(store, owner.email);
    expect(inForce(store)).toEqual([MUSEUM.objectId]);

    await store.dispatch(toggleFavourite(HOTEL));
    await store.dispatch(toggleFavourite(MUSEUM));
    expect(inForce(store)).toEqual([HOTEL.objectId]);
    expect(await accountKeys(owner.uid)).toEqual([HOTEL.objectId]);
    // The account's favourites are not copied to the device.
    expect(await stored()).toEqual([]);
  });

  it('a place taken out while signed in is taken off the device too, so the next sign-in does not bring it back', async () => {
    await keyValueStorage.setItem('favourites', JSON.stringify({ [HOTEL.objectId]: { kind: 'hotel', savedAt: 1 } }));
    const store = await launched();
    await signedIn(store, owner.email);
    await store.dispatch(toggleFavourite(HOTEL));
    expect(await accountKeys(owner.uid)).toEqual([]);
    await eventually(async () => (await stored()).length === 0, 'the device to drop the place');
    await store.dispatch(logout(recordingHistory()));
    const again = await launched();
    await signedIn(again, owner.email);
    expect(inForce(again)).toEqual([]);
  });

  it('a save the backend refuses shows its error and is undone', async () => {
    const toasts = collectToasts();
    const store = await launched();
    await signedIn(store, owner.email);
    await store.dispatch(toggleFavourite({ ...DELETED }));
    expect(toasts).toEqual([{ text: expect.stringMatching(/permission/i), kind: 'danger' }]);
    expect(inForce(store)).toEqual([]);
  });
});

describe('who may keep favourites where', () => {
  beforeEach(async () => {
    await ownerSet(`Favourites/${owner.uid}`, { [MUSEUM.objectId]: { kind: 'museum', savedAt: 3 } });
    await signInWithPassword(other.email, PASSWORD);
  });

  it('nobody reads or writes another user\'s favourites', async () => {
    await expect(readOnce(`Favourites/${owner.uid}`)).rejects.toThrow(/permission/i);
    await expect(set(`Favourites/${owner.uid}/${HOTEL.objectId}`, { kind: 'hotel', savedAt: 1 })).rejects.toThrow(/permission/i);
    await expect(set(`Favourites/${owner.uid}/${MUSEUM.objectId}`, null)).rejects.toThrow(/permission/i);
  });

  it.each([
    ['an entry of the place\'s own kind', HOTEL.objectId, { kind: 'hotel', savedAt: 1 }, true],
    ['a place that is not in the catalogue', unique('-nowhere'), { kind: 'hotel', savedAt: 1 }, false],
    ['a place filed under another kind', HOTEL.objectId, { kind: 'museum', savedAt: 1 }, false],
    ['an unknown kind', HOTEL.objectId, { kind: 'city', savedAt: 1 }, false],
    ['a time that is no number', HOTEL.objectId, { kind: 'hotel', savedAt: 'now' }, false],
    ['an entry with more in it', HOTEL.objectId, { kind: 'hotel', savedAt: 1, note: 'x'.repeat(1000) }, false],
    ['a bare value', HOTEL.objectId, true, false],
  ])('own favourites: %s', async (_what, id, value, allowed) => {
    const write = set(`Favourites/${other.uid}/${id}`, value as never);
    if (allowed) await expect(write).resolves.toBeUndefined();
    else await expect(write).rejects.toThrow(/permission/i);
  });
});
