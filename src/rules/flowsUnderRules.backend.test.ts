// The app's own actions where the access rules shape what they can do: a hotel administrator's
// "My Hotel" save with its pictures and the profiles that the other side of a chat gets to read.
import { createAccount, idTokenClaims, readOnce, signOut } from '../core/backend';
import type { JsonRecord } from '../core/json';
import { makeStore } from '../core/store';
import { fetchProfileInfo } from '../accounts/actions';
import { followRoleClaims, stopFollowingRoleClaims } from '../accounts/actions/roleClaims';
import { uploadImage } from '../admin/actions/uploadImage';
import { fetchHotel, removeHotelListner, saveHotelInfo, selectedHotel, updateSelectedHotel } from '../admin/actions/familyNames';
import { captureToasts, installFileReader, pictureBytes, pictureUri, recordingHistory, storedText, waitFor } from '../admin/testing/backendFixtures';
import { ownerRead, ownerUpdate } from '../../test/rules/adminAccess';

installFileReader();
const toasts = captureToasts();
const run = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
const hotelId = `-RulesHotel${run}`;
const otherHotelId = `-OtherHotel${run}`;
const memberUid = `rules-member-${run}`;
const avatar = { uri: 'http://127.0.0.1:1/front.png', objectId: 'front' };
const hotel: JsonRecord = {
  objectId: hotelId,
  type: 'hotel',
  name: 'Hotel Carpati',
  isDisplay: true,
  city: 'city-brasov',
  coordinates: { lat: '45.6427', long: '25.5887' },
  shortDescription: 'By the square',
  members: JSON.stringify([memberUid]),
  admins: '[]',
  avatar,
  roomType: '{}',
  utils: '{}',
  amenities: '{}',
};
const member = { objectId: memberUid, name: 'Mihai Member', email: 'mihai@rules.test', isHotelMember: hotelId, paltform: 'android', token: 'member-token' };
const closers: (() => void)[] = [];

beforeAll(async () => {
  // The administrator's doing: the hotel, its staff and their links.
  const { uid } = await createAccount(`hoteladmin${run}@rules.test`, 'secret-123');
  // Signed in before the role was given: the app renews the token once the claim follows.
  makeStore().dispatch(followRoleClaims(uid));
  hotel.admins = JSON.stringify([uid]);
  await ownerUpdate(`Hotels/${hotelId}`, hotel);
  await ownerUpdate(`Hotels/${otherHotelId}`, { ...hotel, objectId: otherHotelId, name: 'Hotel Other', admins: '[]' });
  await ownerUpdate(`Users/${uid}`, { objectId: uid, name: 'Ioana Hotel', isHotelAdmin: hotelId });
  await ownerUpdate(`Users/${memberUid}`, member);
  await waitFor(async () => (await idTokenClaims())?.hotelAdmin === hotelId, "the hotel administrator's claim", 10000);
});
afterAll(async () => {
  for (const close of closers) close();
  stopFollowingRoleClaims();
  await signOut();
});
beforeEach(() => {
  toasts.length = 0;
});

/** "My Hotel": the hotel selected and its record followed, as the hotel form does. */
async function openMyHotel() {
  const store = makeStore();
  store.dispatch(selectedHotel((await readOnce<JsonRecord>(`Hotels/${hotelId}`)) ?? {}, recordingHistory()));
  store.dispatch(fetchHotel(hotelId));
  closers.push(() => store.dispatch(removeHotelListner(hotelId)));
  await waitFor(() => store.getState().hotels.list[hotelId], 'the hotel record');
  return store;
}

describe("a hotel administrator's save", () => {
  it('writes the fields of the hotel; members, administrators and display stay as they were', async () => {
    const store = await openMyHotel();
    store.dispatch(updateSelectedHotel('name', 'Hotel Carpati Nou'));
    store.dispatch(updateSelectedHotel('shortDescription', '  Renovated  '));
    await store.dispatch(saveHotelInfo());
    expect(toasts).toEqual([['Save successful!', 'success']]);
    expect(await ownerRead(`Hotels/${hotelId}`)).toMatchObject({
      name: 'Hotel Carpati Nou',
      shortDescription: 'Renovated',
      members: hotel.members,
      admins: hotel.admins,
      isDisplay: true,
      avatar,
    });
  });

  it("replaces the hotel's avatar and adds a gallery picture; the old avatar file goes", async () => {
    const first = await openMyHotel();
    await first.dispatch(uploadImage({ uri: pictureUri('first front') }, 'Hotels', hotelId, 'avatar'));
    const before = await waitFor(async () => {
      const stored = await ownerRead<JsonRecord>(`Hotels/${hotelId}/avatar`);
      return stored?.objectId !== avatar.objectId && stored;
    }, 'the first stored avatar');

    const store = await openMyHotel();
    await waitFor(() => (store.getState().hotels.selectedHotel.avatar as JsonRecord | undefined)?.objectId === before.objectId, 'the form on the stored avatar');
    store.dispatch(updateSelectedHotel('avatar', { uri: pictureUri('new front') }));
    // As the form shapes a picked picture: the gallery with the new entry under its own key.
    store.dispatch(updateSelectedHotel('gallery', { pick1: { objectId: 'pick1', createdAt: 1, width: 4, height: 3, source: { uri: pictureUri('pool') } } }));
    await store.dispatch(saveHotelInfo());
    expect(toasts).toEqual([['Save successful!', 'success']]);

    const saved = await waitFor(async () => {
      const stored = (await ownerRead<JsonRecord>(`Hotels/${hotelId}`)) ?? {};
      const gallery = Object.values((stored.gallery as Record<string, JsonRecord>) ?? {});
      return (stored.avatar as JsonRecord)?.objectId !== before.objectId && gallery.length === 1 && { stored, gallery };
    }, 'the new avatar and gallery picture');
    const newAvatar = saved.stored.avatar as JsonRecord;
    expect(await storedText(`Hotels/${hotelId}/${newAvatar.objectId}`)).toBe(pictureBytes('new front'));
    expect(await storedText(`Hotels/${hotelId}/gallery/${saved.gallery[0].objectId}`)).toBe(pictureBytes('pool'));
    expect(await storedText(`Hotels/${hotelId}/${before.objectId}`)).toBeNull();
  });

  it("cannot store a picture under another hotel's folder", async () => {
    const store = makeStore();
    await expect(store.dispatch(uploadImage({ uri: pictureUri('intruder') }, 'Hotels', otherHotelId, 'avatar'))).rejects.toMatchObject({
      code: 'storage/unauthorized',
    });
    expect(await ownerRead(`Hotels/${otherHotelId}/avatar`)).toEqual(avatar);
  });
});

describe('profiles of the other side', () => {
  it('are loaded with the keys that chats and member rows use, without the e-mail and the push token', async () => {
    const store = makeStore();
    await store.dispatch(fetchProfileInfo(memberUid));
    const { email: _email, paltform: _paltform, token: _token, ...contact } = member;
    expect(store.getState().profiles[memberUid]).toEqual(contact);
  });
});
