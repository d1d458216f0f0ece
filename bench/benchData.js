// Catalogue records for the browser benchmarks, written as the administrator under the database
// rules, in multi-path updates over the database's REST API (its bulk path). A catalogue of
// 5,000 full-sized hotels is over 100 MB, and one request may carry 16 MB.
const assert = require('node:assert');

const { stack } = require('../e2e/harness');

// The database takes requests of up to 16 MB; the records here are plain ASCII text.
const MAX_REQUEST_CHARS = 15 * 1000 * 1000;

/** The JSON texts of multi-path updates that together make `writes`, each at most `maxChars` long. */
function* requestBodies(writes, maxChars) {
  let parts = [];
  let size = 2;
  for (const path of Object.keys(writes)) {
    const part = `${JSON.stringify(path)}:${JSON.stringify(writes[path])}`;
    if (parts.length && size + part.length + 1 > maxChars) {
      yield `{${parts.join(',')}}`;
      parts = [];
      size = 2;
    }
    parts.push(part);
    size += part.length + 1;
  }
  if (parts.length) yield `{${parts.join(',')}}`;
}

/** The administrator signed in with a database of their own; `close` lets the script exit. */
async function adminSession() {
  const { initializeApp, deleteApp } = require('firebase/app');
  const { getAuth, connectAuthEmulator, signInWithEmailAndPassword, signOut } = require('firebase/auth');
  const { getDatabase, connectDatabaseEmulator, goOffline, ref, get, push, query, limitToFirst } = require('firebase/database');
  const { env, accounts } = stack();
  const app = initializeApp(JSON.parse(env.FIREBASE_CONFIG), `bench-${process.pid}-${Date.now()}`);
  const auth = getAuth(app);
  connectAuthEmulator(auth, env.AUTH_EMULATOR_URL, { disableWarnings: true });
  const admin = accounts.accounts.find((a) => a.role === 'admin');
  await signInWithEmailAndPassword(auth, admin.email, admin.password);
  const db = getDatabase(app);
  const [host, port] = env.DATABASE_EMULATOR_HOST.split(':');
  connectDatabaseEmulator(db, host, Number(port));
  const at = (path) => (path ? ref(db, path) : ref(db));
  return {
    read: async (path, first) => (await get(first ? query(at(path), limitToFirst(first)) : at(path))).val(),
    newKey: (path) => push(at(path)).key,
    /**
     * The writes as multi-path updates at the root, each within the database's request limit,
     * two on the way at a time; gives the time until the database confirmed the last.
     */
    async writeAll(writes) {
      const started = Date.now();
      const token = await auth.currentUser.getIdToken();
      const url = `http://${env.DATABASE_EMULATOR_HOST}/.json?print=silent&auth=${encodeURIComponent(token)}`;
      const send = async (body) => {
        const response = await fetch(url, { method: 'PATCH', headers: { 'Content-Type': 'application/json' }, body });
        if (!response.ok) throw new Error(`a bulk update answered ${response.status}: ${await response.text()}`);
      };
      const sent = [];
      const onTheWay = new Set();
      for (const body of requestBodies(writes, MAX_REQUEST_CHARS)) {
        const request = send(body).finally(() => onTheWay.delete(request));
        sent.push(request);
        onTheWay.add(request);
        if (onTheWay.size >= 2) await Promise.race([...onTheWay].map((r) => r.catch(() => undefined)));
      }
      await Promise.all(sent);
      return Date.now() - started;
    },
    // A signed-in app keeps a token refresh timer, and the database its socket: end both.
    async close() {
      await signOut(auth);
      goOffline(db);
      await deleteApp(app);
    },
  };
}

/** The demo hotels and a demo city, whose pictures and tables the bench records borrow. */
async function demoModels(session) {
  // The demo's records come first by key; the whole collection may hold thousands more.
  const hotels = Object.values((await session.read('Hotels', 32)) || {});
  const city = Object.values((await session.read('Citys', 1)) || {})[0];
  assert.ok(hotels.length > 0 && city, 'the demo data has cities and hotels');
  return { hotels, city };
}

/** The writes of a city (under `cityId`, or a new key) and its `count` full-sized hotels. */
function cityWithHotels(session, models, { name, count, cityId = session.newKey('Citys') }) {
  const writes = {
    [`Citys/${cityId}`]: { objectId: cityId, name, isDisplay: true, avatar: models.city.avatar },
  };
  for (let i = 0; i < count; i++) {
    const like = models.hotels[i % models.hotels.length];
    const id = session.newKey('Hotels');
    writes[`Hotels/${id}`] = {
      ...like,
      objectId: id,
      city: cityId,
      isDisplay: true,
      name: `Hotel ${String(i).padStart(4, '0')} ${name}`,
      members: '[]',
      admins: '[]',
    };
  }
  return { cityId, writes };
}

/** The same paths set to null: one update removes what `writes` added. */
const removalOf = (writes) => Object.fromEntries(Object.keys(writes).map((path) => [path, null]));

/** The bare cost of moving the records as text: JSON encoding and decoding of the update. */
function textRoundTripMs(writes) {
  const started = Date.now();
  JSON.parse(JSON.stringify(writes));
  return Date.now() - started;
}

module.exports = { adminSession, demoModels, cityWithHotels, removalOf, textRoundTripMs };
