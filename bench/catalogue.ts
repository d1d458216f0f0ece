// A generated catalogue of the stored shape, the same for every run (fixed seed).
import type { JsonRecord } from '../src/core/json';

export type Collection = Record<string, JsonRecord>;

/**
 * Closes over one 32-bit state that moves on with each call, so a value depends on how many were
 * drawn before it. One extra or missing random() call in the code below changes the records
 * generated after it.
 */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // mulberry32
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product; a plain * would round products beyond 2^53
    // and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The >>> 0 makes the result unsigned before the division by 2^32, so values lie in [0, 1) and
    // Math.floor(random() * length) is a valid index for any non-empty list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const WORDS = [
  'grand', 'hotel', 'casa', 'vila', 'pensiunea', 'muzeul', 'restaurant', 'bistro', 'central',
  'parc', 'lac', 'munte', 'aurora', 'delta', 'castelul', 'cetatea', 'bran', 'sighisoara',
  'transilvania', 'carpati', 'dunarea', 'palatul', 'gradina', 'turnul', 'piata', 'sfatului',
  'bucovina', 'maramures', 'sibiu', 'cluj', 'iasi', 'brasov', 'timisoara', 'constanta',
];
const ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

/** Keys shaped like pushed keys: 20 characters that sort in creation order. */
export function pushKeys(count: number, prefix: string, random: () => number): string[] {
  const keys: string[] = [];
  for (let i = 0; i < count; i += 1) {
    let tail = '';
    for (let k = 0; k < 11; k += 1) tail += ALPHABET[Math.floor(random() * ALPHABET.length)];
    // The length is 1 + 1 + 7 + 11 = 20, which needs a one-character prefix. The counter in base
    // 36 is padded to seven places, so text order is creation order: 35 gives 000000z and 36 gives
    // 0000010. The random tail comes after it and cannot upset that order.
    keys.push(`-${prefix}${i.toString(36).padStart(7, '0')}${tail}`);
  }
  return keys;
}

const pick = <T>(list: readonly T[], random: () => number) => list[Math.floor(random() * list.length)];
const capital = (word: string) => word[0].toUpperCase() + word.slice(1);

/**
 * Two words, or three about half the time, then the index, as in "Grand lac 17"; the index keeps
 * names distinct within a collection even when the words repeat.
 */
function nameOf(random: () => number, index: number): string {
  const words = [capital(pick(WORDS, random)), pick(WORDS, random)];
  if (random() < 0.5) words.push(capital(pick(WORDS, random)));
  return `${words.join(' ')} ${index}`;
}

const KIND_TYPE: Record<string, string> = {
  Hotels: 'hotel', Tours: 'tour', Restaurants: 'restaurant', Museums: 'museum', Taxis: 'taxi',
};

function record(collection: string, key: string, cityId: string, index: number, random: () => number): JsonRecord {
  const uri = `http://127.0.0.1:9402/v0/b/demo/o/${collection}%2F${key}%2Favatar.jpg?alt=media`;
  const base: JsonRecord = {
    objectId: key,
    type: KIND_TYPE[collection],
    name: nameOf(random, index),
    city: cityId,
    isDisplay: random() < 0.9,
    phoneNumber: `+40 7${Math.floor(random() * 1e8).toString().padStart(8, '0')}`,
    avatar: { uri, objectId: `${key}a` },
  };
  // Taxis leave here, before any random draws for coordinates or descriptions, and so carry no
  // location or gallery.
  if (collection === 'Taxis') return { ...base, price: '3.50 lei/km' };
  const located: JsonRecord = {
    ...base,
    coordinates: { lat: (44 + random() * 4).toFixed(6), long: (21 + random() * 7).toFixed(6) },
    shortDescription: Array.from({ length: 18 }, () => pick(WORDS, random)).join(' '),
    gallery: {
      [`${key}g1`]: { objectId: `${key}g1`, createdAt: 1700000000000 + index, width: 1200, height: 800, source: { uri } },
      [`${key}g2`]: { objectId: `${key}g2`, createdAt: 1700000000001 + index, width: 800, height: 1200, source: { uri } },
    },
  };
  if (collection === 'Hotels') {
    // The stored tables are JSON texts; a short form of them keeps the bench within memory.
    const table = JSON.stringify(Array.from({ length: 8 }, (_, i) => ({ name: `${pick(WORDS, random)} ${i}`, isChecked: random() < 0.5 })));
    // One generated text serves all three table fields, so a hotel costs eight word picks and
    // eight flags rather than three times that.
    return { ...located, roomType: table, utils: table, amenities: table, members: '', admins: '' };
  }
  if (collection === 'Tours') {
    const text = Array.from({ length: 12 }, () => pick(WORDS, random)).join(' ');
    return { ...located, price: '120 lei', departureAndReturn: text, whatToExpect: text, additionlInfo: text, inclusionsAndExclusions: text };
  }
  if (collection === 'Restaurants') return { ...located, isRecommended: random() < 0.2 };
  return located;
}

export type Catalogue = { citys: Collection; kinds: Record<string, Collection> };

/** Cities plus `perKind` records of each named collection, spread over the cities. */
export function makeCatalogue(
  perKind: number,
  collections: readonly string[] = ['Hotels', 'Tours', 'Restaurants', 'Museums', 'Taxis'],
  cityCount = 20,
): Catalogue {
  // One generator feeds cities, keys and records in turn, so equal arguments give an equal
  // catalogue, while another count or collection list shifts the later draws.
  const random = seededRandom(20240601);
  const citys: Collection = {};
  const cityKeys = pushKeys(cityCount, 'C', random);
  cityKeys.forEach((key, i) => {
    citys[key] = { objectId: key, name: `${capital(pick(WORDS, random))} ${i}`, isDisplay: true };
  });
  const kinds: Record<string, Collection> = {};
  collections.forEach((collection, c) => {
    const list: Collection = {};
    // The prefix letter follows the collection's position, K for the first and O for the fifth, so
    // keys of different collections never coincide.
    pushKeys(perKind, String.fromCharCode(75 + c), random).forEach((key, i) => {
      list[key] = record(collection, key, pick(cityKeys, random), i, random);
    });
    kinds[collection] = list;
  });
  return { citys, kinds };
}
