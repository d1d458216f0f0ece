// The app's own actions where the access rules shape what they can do: a hotel administrator's
// "My Hotel" save and the profiles that the other side of a chat gets to read.
import { createAccount, readOnce, signOut } from '../core/backend';
import type { JsonRecord } from '../core/json';
import { makeStore } from '../core/store';
import { fetchProfileInfo } from '../accounts/actions';
import { fetchHotel, removeHotelListner, saveHotelInfo, selectedHotel, updateSelectedHotel } from '../admin/actions/familyNames';
import { captureToasts, installFileReader, pictureUri, recordingHistory, waitFor } from '../admin/testing/backendFixtures';
import { ownerRead, ownerUpdate } from '../../test/rules/adminAccess';

installFileReader();
const toasts = captureToasts();
const run = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
const hotelId = `-RulesHotel${run}`;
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
  hotel.admins = JSON.stringify([uid]);
  await ownerUpdate(`Hotels/${hotelId}`, hotel);
  await ownerUpdate(`Users/${uid}`, { objectId: uid, name: 'Ioana Hotel', isHotelAdmin: hotelId });
  await ownerUpdate(`Users/${memberUid}`, member);
});
afterAll(async () => {
  for (const close of closers) close();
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

  it('cannot store a new picture: only administrators store pictures, so the save stops after the field write', async () => {
    const store = await openMyHotel();
    store.dispatch(updateSelectedHotel('shortDescription', 'With a new picture'));
    store.dispatch(updateSelectedHotel('avatar', { ...avatar, uri: pictureUri('hotel admin') }));
    await store.dispatch(saveHotelInfo());
    expect(toasts).toEqual([]);
    const stored = (await ownerRead<JsonRecord>(`Hotels/${hotelId}`)) ?? {};
    expect(stored.shortDescription).toBe('With a new picture');
    expect(stored.avatar).toEqual(avatar);
  });
});

describe('profiles of the other side', () => {
  it('are loaded with the keys that chats, pushes and member rows use, without the e-mail', async () => {
    const store = makeStore();
    await store.dispatch(fetchProfileInfo(memberUid));
    const { email: _email, ...contact } = member;
    expect(store.getState().profiles[memberUid]).toEqual(contact);
  });
});
