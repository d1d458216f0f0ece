import { goOffline, goOnline } from 'firebase/database';

import { backend, readOnce, update } from '../../core/backend';
import { followDatabaseConnection } from '../../core/connectionStatus';
import { t } from '../../core/i18n';
import type { JsonRecord } from '../../core/json';
import { makeStore, type RootState } from '../../core/store';
import { LIST_OF_AMENITIES, LIST_OF_UTILS, ROOM_TYPE } from '../../core/constants/tables';
import { creationDefaults, type RecordKind } from '../../core/catalog';
import {
  captureToasts,
  installFileReader,
  pictureBytes,
  pictureUri,
  recordingHistory,
  storedText,
  SVG_URI,
  UNREADABLE_URI,
  waitFor,
} from '../testing/backendFixtures';
import type { CheckName } from './checks';
import { FAMILIES, RECORD_KINDS } from './families';
import { createHotel, fetchHotel, saveHotelInfo, selectedHotel } from './familyNames';
import { CREATE_REFUSED_OFFLINE, SAVE_REFUSED_OFFLINE } from './offlineNotice';
import { RECORD_FAMILIES } from './recordFamily';
import { ownerUpdate, signInAsNewAdmin } from '../../../test/rules/adminAccess';

installFileReader();
const toasts = captureToasts();
const run = `${Date.now()}`;
const opened: (() => void)[] = [];

// The access rules let administrators edit the catalogue and the staff links of profiles.
beforeAll(() => signInAsNewAdmin());
afterAll(() => {
  for (const close of opened) close();
});
beforeEach(() => {
  toasts.length = 0;
});

/** A new record of the kind, created and opened as its form would: selected and listened to. */
async function openNew(kind: RecordKind) {
  const store = makeStore();
  const history = recordingHistory();
  const family = RECORD_FAMILIES[kind];
  const row = FAMILIES[kind];
  type Slice = { list: Record<string, JsonRecord> } & Record<string, JsonRecord>;
  const slice = () => store.getState()[row.slice] as unknown as Slice;
  await store.dispatch(family.create(history));
  const id = slice()[row.selected].objectId as string;
  store.dispatch(family.listen(id));
  opened.push(() => store.dispatch(family.stopListening(id)));
  await waitFor(() => slice().list[id], 'the first delivery');
  const path = `${row.collection}/${id}`;
  const form = {
    store,
    history,
    id,
    path,
    selected: () => slice()[row.selected],
    stored: () => slice().list[id],
    edit: (name: string, value: unknown) => store.dispatch(family.update(name, value)),
    coordinate: (part: 'lat' | 'long', value: string) =>
      form.edit('coordinates', { ...(form.selected().coordinates as JsonRecord), [part]: value }),
    /** Saves, then waits until the listener has delivered what the database now holds. */
    save: async () => {
      await store.dispatch(family.save());
      const now = await readOnce<JsonRecord>(path);
      await waitFor(() => JSON.stringify(slice().list[id]) === JSON.stringify(now), 'the saved record');
    },
    record: () => readOnce<JsonRecord>(path),
  };
  return form;
}

type Form = Awaited<ReturnType<typeof openNew>>;

const FAILING: Record<CheckName, (form: Form) => void> = {
  name: (f) => f.edit('name', '  abc  '),
  city: (f) => f.edit('city', '   '),
  lat: (f) => f.coordinate('lat', '4.5'),
  long: (f) => f.coordinate('long', 'east'),
  price: (f) => f.edit('price', '5'),
  phone: (f) => f.edit('phoneNumber', '0221234567'),
  address: (f) => f.edit('address', `Strada ${'Lungă '.repeat(40)}`),
  openingHours: (f) => f.edit('openingHours', { mon: [['10:00', '18:00']], wed: [['10:00', '25:00']] }),
  picture: (f) => f.edit('avatar', { uri: null }),
};
const PASSING: Record<CheckName, (form: Form) => void> = {
  name: (f) => f.edit('name', '  Kronstadt House  '),
  city: (f) => f.edit('city', 'city-brasov'),
  lat: (f) => f.coordinate('lat', '45.6427'),
  long: (f) => f.coordinate('long', '+25.5887'),
  price: (f) => f.edit('price', '25.50'),
  phone: (f) => f.edit('phoneNumber', '+40721234567'),
  address: (f) => f.edit('address', '  Strada Republicii 12, Brașov  '),
  openingHours: (f) => f.edit('openingHours', { mon: [[' 10:00', '18:00']], tue: [], wed: [['20:00', '02:00']] }),
  picture: (f) => f.edit('avatar', { uri: pictureUri('checks') }),
};

const LAT = 'Latitude have incorrect format, correct format: +- xx.xxx';
const LONG = 'Longitude have incorrect format, correct format: +- xx.xxx';
const PHONE = 'Phone Number have incorect format! Correct format 0xxx xxx xxx, +40xxxxxxxxx OR 0040xxxxxxxxx ';
const CITY = 'Please selecte a city';
const ADDRESS = 'The address may be at most 200 characters long';
const HOURS =
  'The opening hours of Wednesday have an incorrect format: write the times as HH:MM, from 00:00 to 24:00, at most three ranges a day, each opening and closing at different times';

const CHECKS_IN_ORDER: [RecordKind, [CheckName, string][], string | null][] = [
  [
    'hotel',
    [
      ['name', 'Hotel name must be between  4 and 100 characters long'],
      ['city', CITY],
      ['lat', LAT],
      ['long', LONG],
      ['address', ADDRESS],
      ['openingHours', HOURS],
      ['phone', PHONE],
      ['picture', 'Please upload your hotel profile picture'],
    ],
    'Save successful!',
  ],
  [
    'tour',
    [
      ['name', 'Tour name must be between  4 and 100 characters long'],
      ['city', CITY],
      ['lat', LAT],
      ['long', LONG],
      ['address', ADDRESS],
      ['openingHours', HOURS],
      ['price', 'Price have incorrect format, correct format: xx.xxx'],
      ['phone', PHONE],
      ['picture', 'Please upload your tour profile picture'],
    ],
    'Save successful!',
  ],
  [
    'museum',
    [
      ['name', 'Museum name must be between  4 and 100 characters long'],
      ['city', CITY],
      ['lat', LAT],
      ['long', LONG],
      ['address', ADDRESS],
      ['openingHours', HOURS],
      ['phone', PHONE],
      ['picture', 'Please upload your museum profile picture'],
    ],
    'Save successful!',
  ],
  [
    'restaurant',
    [
      ['name', 'Restaurant name must be between  4 and 100 characters long'],
      ['city', CITY],
      ['lat', LAT],
      ['long', LONG],
      ['address', ADDRESS],
      ['openingHours', HOURS],
      ['phone', PHONE],
      ['picture', 'Please upload your restaurant profile picture'],
    ],
    'Save successful!',
  ],
  [
    'taxi',
    [
      ['name', 'Taxi name must be between  4 and 100 characters long'],
      ['city', CITY],
      ['address', ADDRESS],
      ['phone', PHONE],
      ['picture', 'Please upload your taxi profile picture'],
    ],
    'Save successful!',
  ],
  [
    'city',
    [
      ['name', 'City name must be between  4 and 100 characters long'],
      ['picture', 'Please upload your city avatar'],
    ],
    // A city save shows no toast on success.
    null,
  ],
];

describe('the checks of every family', () => {
  it.each(CHECKS_IN_ORDER)('%s: each failing check in order, nothing written until all pass', async (kind, checks, success) => {
    const form = await openNew(kind);
    const created = await form.record();
    for (const [check] of checks) FAILING[check](form);
    for (const [check, message] of checks) {
      await form.save();
      expect(toasts.pop()).toEqual([message, 'danger']);
      PASSING[check](form);
    }
    expect(toasts).toEqual([]);
    expect(await form.record()).toEqual(created);

    await form.save();
    expect(toasts).toEqual(success ? [[success, 'success']] : []);
    const saved = (await form.record()) as JsonRecord;
    expect(saved.name).toBe('Kronstadt House');
    const checked = new Set(checks.map(([check]) => check));
    if (checked.has('address')) expect(saved.address).toBe('Strada Republicii 12, Brașov');
    // Closed days are left out; the stored week keeps only trimmed times.
    if (checked.has('openingHours')) expect(saved.openingHours).toEqual({ mon: [['10:00', '18:00']], wed: [['20:00', '02:00']] });
    expect(await storedText(`${form.path}/${(saved.avatar as JsonRecord).objectId}`)).toBe(pictureBytes('checks'));
  });
});

async function validHotel() {
  const form = await openNew('hotel');
  for (const check of ['name', 'city', 'lat', 'long', 'picture'] as const) PASSING[check](form);
  return form;
}

describe('the field write', () => {
  it('trims texts, keeps typed ones as typed and removes the keys of emptied fields', async () => {
    const form = await validHotel();
    form.edit('phoneNumber', '+40 721 234 567');
    form.edit('shortDescription', '  By the old town  ');
    await form.save();
    let saved = (await form.record()) as JsonRecord;
    expect(saved).toMatchObject({
      objectId: form.id,
      type: 'hotel',
      name: 'Kronstadt House',
      city: 'city-brasov',
      coordinates: { lat: '45.6427', long: '+25.5887' },
      phoneNumber: '+40 721 234 567',
      shortDescription: 'By the old town',
    });
    form.edit('phoneNumber', '');
    await form.save();
    saved = (await form.record()) as JsonRecord;
    expect(saved).not.toHaveProperty('phoneNumber');
    expect(saved.name).toBe('Kronstadt House');
  });

  it.each([
    ['a landline', '0268 123 456', '+40 268 123 456'],
    ['a mobile', '0712 345 678', '+40 712 345 678'],
    ['a mobile without blanks', '0712345678', '+40712345678'],
  ])('stores %s typed in the national form in its +40 form, and decimal commas as dots', async (_what, typed, stored) => {
    const form = await validHotel();
    form.edit('phoneNumber', typed);
    form.coordinate('lat', '45,64');
    form.coordinate('long', '25,5887');
    await form.save();
    expect(toasts).toEqual([['Save successful!', 'success']]);
    expect(await form.record()).toMatchObject({ phoneNumber: stored, coordinates: { lat: '45.64', long: '25.5887' } });
  });

  it('a new taxi saved with empty phone and price holds neither key', async () => {
    const form = await openNew('taxi');
    expect(await form.record()).toMatchObject({ phoneNumber: '' });
    PASSING.name(form);
    PASSING.city(form);
    PASSING.picture(form);
    await form.save();
    const saved = (await form.record()) as JsonRecord;
    expect(saved).not.toHaveProperty('phoneNumber');
    expect(saved).not.toHaveProperty('price');
    form.edit('price', 'about 3 lei');
    await form.save();
    expect(await form.record()).toMatchObject({ price: 'about 3 lei' });
  });

  it('derives the facility and amenity flags and keeps the room-type ticks', async () => {
    const form = await validHotel();
    const tables = (key: string) => JSON.parse(form.selected()[key] as string);
    const rooms = tables('roomType');
    const utils = tables('utils');
    const amenities = tables('amenities');
    rooms.economy.display = true;
    utils.topFacilities.list[1].val = true;
    utils.topFacilities.display = false;
    amenities.topAmenities.list[0].selected = 'someRooms';
    const [otherGroup] = Object.keys(utils).filter((key) => key !== 'topFacilities');
    utils[otherGroup].display = true;
    form.edit('roomType', rooms);
    form.edit('utils', utils);
    form.edit('amenities', amenities);
    await form.save();
    const saved = (await form.record()) as JsonRecord;
    const stored = (key: string) => JSON.parse(saved[key] as string);
    expect(stored('roomType').economy.display).toBe(true);
    expect(stored('utils').topFacilities.display).toBe(true);
    expect(stored('utils')[otherGroup].display).toBe(false);
    expect(stored('amenities').topAmenities.display).toBe(true);
  });
});

describe('a save without a connection', () => {
  afterEach(() => goOnline(backend.database));

  it('is refused with its message and writes nothing, also once the connection is back', async () => {
    const form = await validHotel();
    await form.save();
    form.store.dispatch(followDatabaseConnection());
    goOffline(backend.database);
    await waitFor(() => form.store.getState().utils.databaseConnected === false, 'the lost connection');
    toasts.length = 0;
    form.edit('name', 'Kronstadt House Two');
    await form.save();
    expect(toasts).toEqual([[SAVE_REFUSED_OFFLINE, 'danger']]);
    // A new record would be as lost: it is refused too, and no form opens.
    const history = recordingHistory();
    await form.store.dispatch(RECORD_FAMILIES.hotel.create(history));
    expect(toasts).toEqual([[SAVE_REFUSED_OFFLINE, 'danger'], [CREATE_REFUSED_OFFLINE, 'danger']]);
    expect(history.paths).toEqual([]);
    toasts.length = 1;
    goOnline(backend.database);
    await waitFor(() => form.store.getState().utils.databaseConnected === true, 'the connection back');
    expect(await form.record()).not.toMatchObject({ name: 'Kronstadt House Two' });
    // The form kept the edit: saving again now stores it.
    await form.save();
    expect(await form.record()).toMatchObject({ name: 'Kronstadt House Two' });
    expect(toasts).toEqual([[SAVE_REFUSED_OFFLINE, 'danger'], ['Save successful!', 'success']]);
  });
});

// Every field a form can edit, as typed, and as the record must hold it after a save.
type EveryField = { typed: JsonRecord; stored: JsonRecord };
const LOCATED_FIELDS: EveryField = {
  typed: {
    isDisplay: true,
    city: '  city-cluj  ',
    coordinates: { lat: ' 46.7712 ', long: ' 23.6236 ' },
    shortDescription: '  By the botanical garden  ',
    phoneNumber: '+40 264 123 456',
  },
  stored: {
    isDisplay: true,
    city: 'city-cluj',
    coordinates: { lat: '46.7712', long: '23.6236' },
    shortDescription: 'By the botanical garden',
    phoneNumber: '+40 264 123 456',
  },
};
const ticked = () => {
  const [roomType, utils, amenities] = [ROOM_TYPE, LIST_OF_UTILS, LIST_OF_AMENITIES].map(
    (table) => JSON.parse(JSON.stringify(table)) as Record<string, JsonRecord & { list: JsonRecord[] }>,
  );
  roomType.economy.display = true;
  utils.topFacilities.list[0].val = true;
  amenities.topAmenities.list[0].selected = 'allRooms';
  return { roomType, utils, amenities };
};
const HOTEL_TABLES = ['roomType', 'utils', 'amenities'];

function everyField(kind: RecordKind, staff: string): EveryField {
  const name = { typed: { name: '  Every Field Place  ' }, stored: { name: 'Every Field Place' } };
  const both = (...parts: EveryField[]): EveryField => ({
    typed: Object.assign({}, ...parts.map((part) => part.typed)),
    stored: Object.assign({}, ...parts.map((part) => part.stored)),
  });
  const same = (fields: JsonRecord): EveryField => ({ typed: fields, stored: fields });
  switch (kind) {
    case 'hotel': {
      const tables = ticked();
      const derived = ticked();
      derived.utils.topFacilities.display = true;
      derived.amenities.topAmenities.display = true;
      const members = JSON.stringify([staff]);
      return both(name, LOCATED_FIELDS, { typed: { ...tables, members, admins: members }, stored: { ...derived, members, admins: members } });
    }
    case 'tour':
      return both(name, LOCATED_FIELDS, same({ price: '25.50' }), {
        typed: {
          departureAndReturn: '  At nine, from the square  ',
          whatToExpect: '  Churches and towers  ',
          additionlInfo: '  Bring walking shoes  ',
          inclusionsAndExclusions: '  Guide included  ',
        },
        stored: {
          departureAndReturn: 'At nine, from the square',
          whatToExpect: 'Churches and towers',
          additionlInfo: 'Bring walking shoes',
          inclusionsAndExclusions: 'Guide included',
        },
      });
    case 'restaurant':
      return both(name, LOCATED_FIELDS, same({ wifiPassword: ' soup 123 ', isRecommended: true }));
    case 'museum':
      return both(name, LOCATED_FIELDS);
    case 'taxi':
      return both(name, same({ isDisplay: true, phoneNumber: '0040721234567', price: '3.5 lei' }), {
        typed: { city: ' city-cluj ' },
        stored: { city: 'city-cluj' },
      });
    case 'city':
      return both(name, same({ isDisplay: true }));
  }
}

describe('every field of every family', () => {
  const staff = `every-field-${run}`;
  beforeAll(() => ownerUpdate(`Users/${staff}`, { objectId: staff, name: 'Every Field Staff' }));

  it.each(RECORD_KINDS)('%s: a save stores every edited field and the record reads back with them', async (kind) => {
    const form = await openNew(kind);
    const { typed, stored } = everyField(kind, staff);
    for (const [key, value] of Object.entries(typed)) form.edit(key, value);
    form.edit('avatar', { uri: pictureUri(`every-${kind}`) });
    const withGallery = FAMILIES[kind].gallery;
    if (withGallery) {
      form.edit('gallery', { picked: { objectId: 'picked', createdAt: 1, width: 640, height: 480, source: { uri: pictureUri(`every-${kind}-g`) } } });
    }
    await form.save();
    expect(toasts.filter(([, toastKind]) => toastKind === 'danger')).toEqual([]);

    const saved = await waitFor(async () => {
      const now = (await form.record()) as JsonRecord;
      return (!withGallery || Object.keys((now.gallery ?? {}) as JsonRecord).length === 1) && now;
    }, 'the stored gallery picture');
    const readBack: JsonRecord = { ...saved };
    for (const table of HOTEL_TABLES) if (kind === 'hotel') readBack[table] = JSON.parse(saved[table] as string);
    const storedAddress = expect.stringMatching(/^http:\/\/127\.0\.0\.1:/);
    const [galleryName] = Object.keys((saved.gallery ?? {}) as JsonRecord);
    expect(readBack).toEqual({
      ...creationDefaults(kind),
      ...stored,
      objectId: form.id,
      avatar: { uri: storedAddress, objectId: expect.any(String) },
      ...(withGallery
        ? { gallery: { [galleryName]: { objectId: galleryName, createdAt: expect.any(Number), width: 640, height: 480, source: { uri: storedAddress } } } }
        : {}),
    });
  });
});

describe('hotel staff links', () => {
  const uid = (name: string) => `${name}-${run}`;
  const profile = (id: string) => readOnce<JsonRecord>(`Users/${id}`);

  beforeAll(async () => {
    // Profiles of the users' own making: an administrator may not write them.
    for (const name of ['m1', 'm2', 'm3', 'a1', 'a2']) {
      await ownerUpdate(`Users/${uid(name)}`, { objectId: uid(name), name: `User ${name}` });
    }
  });

  it('links added staff, unlinks removed staff, and a second unchanged save writes nothing', async () => {
    const [m1, m2, m3, a1, a2] = ['m1', 'm2', 'm3', 'a1', 'a2'].map(uid);
    const form = await validHotel();
    form.edit('members', JSON.stringify([m1, m2, m3]));
    form.edit('admins', JSON.stringify([a1, m1]));
    await form.save();
    await waitFor(async () => (await profile(m3))?.isHotelMember === form.id, 'member links');
    expect(await profile(m1)).toMatchObject({ isHotelMember: form.id, isHotelAdmin: form.id });
    expect(await profile(a1)).toMatchObject({ isHotelAdmin: form.id });
    expect(await profile(a1)).not.toHaveProperty('isHotelMember');

    // Marks that a save without changes must leave alone.
    await update(`Users/${a1}`, { isHotelAdmin: 'marked' });
    await update(`Users/${m2}`, { isHotelMember: 'marked' });
    await form.save();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect((await profile(a1))?.isHotelAdmin).toBe('marked');
    expect((await profile(m2))?.isHotelMember).toBe('marked');
    await update(`Users/${a1}`, { isHotelAdmin: form.id });
    await update(`Users/${m2}`, { isHotelMember: form.id });

    // m1 leaves the members but stays an administrator; a1 leaves the administrators; a2 joins them.
    form.edit('members', JSON.stringify([m2, m3]));
    form.edit('admins', JSON.stringify([m1, a2]));
    await form.save();
    await waitFor(async () => !('isHotelAdmin' in ((await profile(a1)) ?? {})), 'admin unlinked');
    await waitFor(async () => (await profile(a2))?.isHotelAdmin === form.id, 'admin linked');
    await waitFor(async () => !('isHotelMember' in ((await profile(m1)) ?? {})), 'member unlinked');
    expect(await profile(m1)).toMatchObject({ isHotelAdmin: form.id });
    expect(await profile(m2)).toMatchObject({ isHotelMember: form.id });
  });

  it('taking a user off one hotel keeps the link that another hotel gave him since', async () => {
    const member = uid('m3');
    const first = await validHotel();
    first.edit('members', JSON.stringify([member]));
    first.edit('admins', JSON.stringify([member]));
    await first.save();
    await waitFor(async () => (await profile(member))?.isHotelMember === first.id, 'first hotel link');
    const second = await validHotel();
    second.edit('members', JSON.stringify([member]));
    second.edit('admins', JSON.stringify([member]));
    await second.save();
    await waitFor(async () => (await profile(member))?.isHotelAdmin === second.id, 'second hotel link');

    first.edit('members', '[]');
    first.edit('admins', '[]');
    await first.save();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await profile(member)).toMatchObject({ isHotelMember: second.id, isHotelAdmin: second.id });

    second.edit('members', '[]');
    await second.save();
    await waitFor(async () => !('isHotelMember' in ((await profile(member)) ?? {})), 'second unlinked');
  });

  it('selecting a hotel loads its members, selects it and opens the hotel form', async () => {
    const store = makeStore();
    const history = recordingHistory();
    const members = [uid('m1'), uid('m2')];
    const record = { objectId: 'h-select', name: 'Selected', members: JSON.stringify(members) };
    store.dispatch(selectedHotel(record, history));
    expect(store.getState().hotels.selectedHotel).toEqual(record);
    expect(history.paths).toEqual(['/form/hotel']);
    await waitFor(() => members.every((id) => store.getState().profiles[id]), 'member profiles');
  });
});

describe('the avatar step', () => {
  it('stores a new picture first, then deletes the old one; unchanged pictures are left alone', async () => {
    const form = await validHotel();
    await form.save();
    const first = (await form.record())?.avatar as JsonRecord;
    expect(first.uri).toMatch(/^http:\/\/127\.0\.0\.1:/);
    expect(await storedText(`${form.path}/${first.objectId}`)).toBe(pictureBytes('checks'));

    await form.save();
    expect((await form.record())?.avatar).toEqual(first);

    // The form keeps the old file name beside the newly picked address.
    form.edit('avatar', { ...(form.selected().avatar as JsonRecord), uri: pictureUri('second') });
    await form.save();
    const second = (await form.record())?.avatar as JsonRecord;
    expect(second.objectId).not.toBe(first.objectId);
    expect(await storedText(`${form.path}/${second.objectId}`)).toBe(pictureBytes('second'));
    expect(await storedText(`${form.path}/${first.objectId}`)).toBeNull();
    expect(toasts.filter(([, kind]) => kind === 'success')).toHaveLength(3);
  });

  it('a failed upload stops the save without a success toast and keeps the old picture and record', async () => {
    const form = await validHotel();
    await form.save();
    const before = (await form.record())?.avatar as JsonRecord;
    toasts.length = 0;
    form.edit('name', 'Renamed House');
    form.edit('avatar', { ...before, uri: UNREADABLE_URI });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await form.save();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
    expect(toasts).toEqual([]);
    const after = (await form.record()) as JsonRecord;
    expect(after.avatar).toEqual(before);
    // The field write before the picture step stays.
    expect(after.name).toBe('Renamed House');
    expect(await storedText(`${form.path}/${before.objectId}`)).toBe(pictureBytes('checks'));
  });

  it('a picked file that is no picture (an SVG with a script) is refused with a message; the old picture stays', async () => {
    const form = await validHotel();
    await form.save();
    const before = (await form.record())?.avatar as JsonRecord;
    toasts.length = 0;
    form.edit('avatar', { ...before, uri: SVG_URI });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await form.save();
    warn.mockRestore();
    expect(toasts).toEqual([[t('admin.notAPicture'), 'danger']]);
    expect((await form.record())?.avatar).toEqual(before);
  });

  it('an old picture whose file is already gone does not hold up the save', async () => {
    const form = await openNew('hotel');
    await update(form.path, { avatar: { uri: 'http://127.0.0.1:1/old', objectId: 'vanished' } });
    await waitFor(() => (form.stored().avatar as JsonRecord)?.objectId === 'vanished', 'old avatar');
    for (const check of ['name', 'city', 'lat', 'long'] as const) PASSING[check](form);
    form.edit('avatar', { uri: pictureUri('fresh'), objectId: 'vanished' });
    await form.save();
    expect(toasts).toEqual([['Save successful!', 'success']]);
    const avatar = (await form.record())?.avatar as JsonRecord;
    expect(await storedText(`${form.path}/${avatar.objectId}`)).toBe(pictureBytes('fresh'));
  });
});

describe('the gallery step', () => {
  const entry = (objectId: string, label: string) => ({
    objectId,
    createdAt: 1,
    width: 640,
    height: 480,
    source: { uri: pictureUri(label) },
  });
  const storedGallery = async (form: Form) => ((await form.record())?.gallery ?? {}) as Record<string, JsonRecord>;

  it('stores new pictures under new names with their upload time, and drops removed ones', async () => {
    const form = await validHotel();
    await form.save();
    expect(await form.record()).not.toHaveProperty('gallery');

    const startedAt = Date.now();
    form.edit('gallery', { picked1: entry('picked1', 'g1'), picked2: entry('picked2', 'g2') });
    await form.save();
    const two = await waitFor(async () => {
      const gallery = await storedGallery(form);
      return Object.keys(gallery).length === 2 && gallery;
    }, 'two gallery pictures');
    const names = Object.keys(two);
    expect(names).not.toContain('picked1');
    for (const name of names) {
      expect(two[name]).toMatchObject({ objectId: name, width: 640, height: 480 });
      expect(two[name].createdAt as number).toBeGreaterThanOrEqual(startedAt);
    }
    const texts = await Promise.all(names.map((name) => storedText(`${form.path}/gallery/${name}`)));
    expect(texts.sort()).toEqual([pictureBytes('g1'), pictureBytes('g2')]);
    await waitFor(() => Object.keys((form.stored().gallery ?? {}) as JsonRecord).length === 2, 'delivery');

    // Remove one picture and add another in the same edit.
    const [kept, dropped] = names;
    form.edit('gallery', { [kept]: form.selected().gallery && (form.selected().gallery as JsonRecord)[kept], picked3: entry('picked3', 'g3') });
    await form.save();
    const after = await waitFor(async () => {
      const gallery = await storedGallery(form);
      return !(dropped in gallery) && Object.keys(gallery).length === 2 && gallery;
    }, 'gallery after the second save');
    expect(kept in after).toBe(true);
    expect(await storedText(`${form.path}/gallery/${dropped}`)).toBeNull();
    expect(await storedText(`${form.path}/gallery/${kept}`)).not.toBeNull();

    // Removing every picture deletes every file and key.
    await waitFor(() => Object.keys((form.stored().gallery ?? {}) as JsonRecord).length === 2, 'delivery');
    form.edit('gallery', {});
    await form.save();
    await waitFor(async () => Object.keys(await storedGallery(form)).length === 0, 'empty gallery');
    for (const name of Object.keys(after)) expect(await storedText(`${form.path}/gallery/${name}`)).toBeNull();
  });
});

describe('the hotel family by its names', () => {
  it('creates a hotel with the creation values and opens it in the hotel form', async () => {
    const store = makeStore();
    const history = recordingHistory();
    await store.dispatch(createHotel(history));
    const selected = (store.getState() as RootState).hotels.selectedHotel;
    expect(history.paths).toEqual(['/form/hotel']);
    expect(selected).toMatchObject({ name: 'New Hotel', type: 'hotel', members: '[]', admins: '[]', city: '' });
    expect(await readOnce(`Hotels/${selected.objectId}`)).toEqual(selected);
    store.dispatch(fetchHotel(selected.objectId as string));
    await waitFor(() => store.getState().hotels.list[selected.objectId as string], 'listener');
    await store.dispatch(saveHotelInfo());
    expect(toasts.pop()).toEqual(['Please selecte a city', 'danger']);
  });
});
