'use strict';
// Demo data for a fresh data dir: accounts, profiles, the catalogue of several cities with
// generated pictures in storage, and the support desk.
const fs = require('fs');
const path = require('path');
const crypto = require('crypto');
const { pushKey, photoName } = require('../random');
const { placePicture } = require('../pictures');
const { writeFileAtomic } = require('../files');
const { CITIES, HOTELS, TOURS, RESTAURANTS, MUSEUMS, TAXIS, OPENING_HOURS, STREETS } = require('./catalogue');

const CONSTANTS_DIR = path.join(__dirname, '..', '..', '..', 'src', 'core', 'constants');

const ACCOUNTS = [
  { role: 'admin', email: 'admin@korvalo.test', name: 'Ana Popescu', profile: { isAdmin: true } },
  { role: 'hotelMember', email: 'member@korvalo.test', name: 'Mihai Ionescu', staff: 'member' },
  { role: 'hotelMember2', email: 'member2@korvalo.test', name: 'Elena Dumitru', staff: 'member' },
  { role: 'hotelMember3', email: 'member3@korvalo.test', name: 'Radu Stan', staff: 'member' },
  { role: 'hotelAdmin', email: 'hoteladmin@korvalo.test', name: 'Ioana Marin', staff: 'admin' },
  { role: 'support', email: 'support@korvalo.test', name: 'Andrei Georgescu', profile: { isSupport: true } },
  { role: 'visitor', email: 'visitor@korvalo.test', name: 'Maria Vasile' },
  { role: 'visitor2', email: 'visitor2@korvalo.test', name: 'Dan Popa' },
];

// The hotel tables are the app's own; a seeded hotel starts from them like a new hotel does.
function readTable(file) {
  const full = path.join(CONSTANTS_DIR, file);
  if (!fs.existsSync(full)) throw new Error(`seeding needs the app's table ${full}`);
  return JSON.parse(fs.readFileSync(full, 'utf8'));
}

// Deterministic choices, so every seeded catalogue looks the same apart from keys and pictures.
function prng(seed) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (n) => Math.floor(next() * n),
    pick(list, count) {
      const copy = [...list];
      const out = [];
      while (out.length < count && copy.length) out.push(copy.splice(Math.floor(next() * copy.length), 1)[0]);
      return out;
    },
  };
}

function digits(rand, n) {
  let s = '';
  for (let i = 0; i < n; i++) s += String(rand.int(10));
  return s;
}

function landline(rand, prefix) {
  return prefix.length === 2
    ? `+40 ${prefix}${digits(rand, 1)} ${digits(rand, 3)} ${digits(rand, 3)}`
    : `+40 ${prefix} ${digits(rand, 3)} ${digits(rand, 3)}`;
}

function near(rand, city) {
  const offset = () => (rand.next() - 0.5) * 0.03;
  return { lat: (city.lat + offset()).toFixed(5), long: (city.long + offset()).toFixed(5) };
}

function tickedTables(rand, tables) {
  const roomType = JSON.parse(JSON.stringify(tables.roomTypes));
  for (const id of rand.pick(Object.keys(roomType), 3 + rand.int(3))) roomType[id].display = true;
  const utils = JSON.parse(JSON.stringify(tables.facilities));
  for (const id of rand.pick(Object.keys(utils), 4)) {
    const group = utils[id];
    for (const i of rand.pick(group.list.map((_, n) => n), 1 + rand.int(4))) group.list[i].val = true;
    group.display = true;
  }
  const amenities = JSON.parse(JSON.stringify(tables.amenities));
  for (const id of rand.pick(Object.keys(amenities), 4)) {
    const group = amenities[id];
    for (const i of rand.pick(group.list.map((_, n) => n), 1 + rand.int(4))) {
      group.list[i].selected = rand.next() < 0.6 ? 'allRooms' : 'someRooms';
    }
    group.display = true;
  }
  return { roomType: JSON.stringify(roomType), utils: JSON.stringify(utils), amenities: JSON.stringify(amenities) };
}

const fill = (text, city) => text.replace(/\{city\}/g, city.name);
const shown = (item, city) => !(item.hidden || []).includes(city.name);

async function seedDemo({ database, auth, storage, dataDir, log = () => {} }) {
  const tables = {
    roomTypes: readTable('roomTypes.json'),
    facilities: readTable('facilities.json'),
    amenities: readTable('amenities.json'),
  };
  const rand = prng(20240611);
  let pictureCount = 0;

  const picture = async (folder, kind, variant) => {
    const name = photoName();
    const hue = (pictureCount++ * 47) % 360;
    const url = await storage.putFile(`${folder}/${name}`, placePicture({ kind, hue, variant }), 'image/png');
    return { name, url };
  };
  const avatar = async (collection, id, kind) => {
    const { name, url } = await picture(`${collection}/${id}`, kind, 0);
    return { uri: url, objectId: name };
  };
  const gallery = async (collection, id, kind, count) => {
    const out = {};
    for (let i = 0; i < count; i++) {
      const { name, url } = await picture(`${collection}/${id}/gallery`, kind, i + 1);
      out[name] = { objectId: name, createdAt: Date.now(), width: 320, height: 200, source: { uri: url } };
    }
    return out;
  };

  // Accounts first: staff ids go into the records.
  const accounts = [];
  for (const a of ACCOUNTS) {
    const password = crypto.randomBytes(12).toString('base64url');
    // The role claims follow from the profiles, through the functions.
    const uid = await auth.createAccount({ email: a.email, password, displayName: a.name });
    accounts.push({ ...a, password, uid });
  }
  const uidsOf = (staff) => accounts.filter((a) => a.staff === staff).map((a) => a.uid);

  const data = { Citys: {}, Hotels: {}, Tours: {}, Restaurants: {}, Museums: {}, Taxis: {}, Users: {} };
  let staffHotel = null;

  for (const city of CITIES) {
    const cityId = pushKey();
    data.Citys[cityId] = {
      objectId: cityId,
      name: city.name,
      isDisplay: !city.hidden,
      avatar: await avatar('Citys', cityId, 'city'),
    };
    const placed = { hotel: 0, tour: 0, restaurant: 0, museum: 0, taxi: 0 };
    const common = async (collection, type, item, galleryCount) => {
      const id = pushKey();
      const index = placed[type]++;
      const record = {
        objectId: id,
        type,
        name: fill(item.name, city),
        isDisplay: shown(item, city),
        city: cityId,
        avatar: await avatar(collection, id, type),
      };
      if (type !== 'taxi') {
        Object.assign(record, { coordinates: near(rand, city), shortDescription: fill(item.text, city) });
        record.phoneNumber = landline(rand, city.phone);
        if (galleryCount > 0) record.gallery = await gallery(collection, id, type, galleryCount);
        const hours = OPENING_HOURS[type]?.[index];
        if (hours) record.openingHours = hours;
      }
      // Made without the random source, so that the rest of the demo data stays as it was.
      const nth = Object.values(placed).reduce((sum, n) => sum + n, 0);
      record.address = `${STREETS[nth % STREETS.length]} ${1 + ((nth * 17) % 97)}, ${city.name}`;
      data[collection][id] = record;
      return record;
    };

    for (const [i, item] of HOTELS.entries()) {
      const hotel = await common('Hotels', 'hotel', item, i === 0 ? 4 : 2 + (i % 2));
      Object.assign(hotel, tickedTables(rand, tables), { members: '[]', admins: '[]' });
      if (!staffHotel && hotel.isDisplay) {
        staffHotel = hotel;
        hotel.members = JSON.stringify(uidsOf('member'));
        hotel.admins = JSON.stringify(uidsOf('admin'));
      }
    }
    for (const item of TOURS) {
      const tour = await common('Tours', 'tour', item, 2);
      Object.assign(tour, {
        price: item.price,
        departureAndReturn: item.departureAndReturn,
        whatToExpect: item.whatToExpect,
        additionlInfo: item.additionlInfo,
        inclusionsAndExclusions: item.inclusionsAndExclusions,
      });
    }
    for (const [i, item] of RESTAURANTS.entries()) {
      const restaurant = await common('Restaurants', 'restaurant', item, 1 + (i % 2));
      restaurant.isRecommended = Boolean(item.recommended);
      if (item.wifi) restaurant.wifiPassword = item.wifi;
    }
    for (const item of MUSEUMS) await common('Museums', 'museum', item, 2);
    for (const item of TAXIS) {
      const taxi = await common('Taxis', 'taxi', item, 0);
      taxi.phoneNumber = `+40 7${digits(rand, 2)} ${digits(rand, 3)} ${digits(rand, 3)}`;
      taxi.price = item.price;
    }
  }

  const support = accounts.find((a) => a.role === 'support');
  data.Support = {
    name: ' Support ',
    isDisplay: true,
    member: support.uid,
    avatar: await storage.putFile('Support/support', placePicture({ kind: 'support', hue: 200 }), 'image/png'),
  };

  for (const a of accounts) {
    const profile = { objectId: a.uid, email: a.email, name: a.name, ...(a.profile || {}) };
    if (a.staff === 'member') profile.isHotelMember = staffHotel.objectId;
    if (a.staff === 'admin') profile.isHotelAdmin = staffHotel.objectId;
    data.Users[a.uid] = profile;
  }

  Object.assign(data, demoReviews(data, accounts, staffHotel));
  // Seeded data fires no trigger: the catalogue starts at version 1 of each kind.
  data.CatalogVersion = { hotel: 1, tour: 1, restaurant: 1, museum: 1, taxi: 1 };
  database.update('', data);

  const demo = {
    staffHotel: { objectId: staffHotel.objectId, name: staffHotel.name },
    accounts: accounts.map(({ role, email, password, uid, name }) => ({ role, email, password, uid, name })),
  };
  writeFileAtomic(path.join(dataDir, 'demo-accounts.json'), JSON.stringify(demo, null, 2), 0o600);
  log(`seeded ${CITIES.length} cities and ${pictureCount + 1} pictures`);
  return demo;
}

// Some reviews by the demo visitors, one of them answered by the staff hotel's member; the
// totals are written with them, as the functions' trigger keeps them later.
function demoReviews(data, accounts, staffHotel) {
  const visitor = accounts.find((a) => a.role === 'visitor');
  const visitor2 = accounts.find((a) => a.role === 'visitor2');
  const member = accounts.find((a) => a.role === 'hotelMember');
  const day = 24 * 3600 * 1000;
  const now = Date.now();
  const firstOf = (collection) => Object.values(data[collection]).find((r) => r.isDisplay && r.city === staffHotel.city);
  const written = [
    ['hotel', staffHotel, visitor, 5, 'Spotless rooms and a warm welcome at the desk.', 12, { text: 'Thank you, Maria! We hope to see you again.', name: member.name }],
    ['hotel', staffHotel, visitor2, 4, 'Great location; breakfast could start earlier.', 5, null],
    ['restaurant', firstOf('Restaurants'), visitor, 5, 'The best sarmale we had on the whole trip.', 9, null],
    ['restaurant', firstOf('Restaurants'), visitor2, 3, '', 2, null],
    ['museum', firstOf('Museums'), visitor2, 4, 'Plan at least two hours; the guided tour is worth it.', 20, null],
    ['tour', firstOf('Tours'), visitor, 5, 'Our guide knew a story for every corner.', 3, null],
  ];
  const Reviews = {};
  const Ratings = {};
  for (const [kind, place, author, rating, text, daysAgo, reply] of written) {
    if (!place) continue;
    const at = now - daysAgo * day;
    const review = { rating, name: author.name, createdAt: at, updatedAt: at, visibleAt: at };
    if (text) review.text = text;
    if (reply) review.reply = { ...reply, at: at + day };
    ((Reviews[kind] ??= {})[place.objectId] ??= {})[author.uid] = review;
    const totals = ((Ratings[kind] ??= {})[place.objectId] ??= { sum: 0, count: 0, votes: {} });
    totals.sum += rating;
    totals.count += 1;
    totals.votes[author.uid] = rating;
  }
  return { Reviews, Ratings };
}

module.exports = { seedDemo, ACCOUNTS };
