'use strict';
// The access rules of the app (database.rules.json, storage.rules), checked through the app's
// firebase SDK against the local backend that enforces them: per role, what it may do and
// what it must not. A refused write must leave the data as it was.
const test = require('node:test');
const assert = require('node:assert/strict');
const { sdk, startTestBackend, connectApp, waitFor, conversationIdOf: conversationId } = require('../testing/helpers');

const db = sdk('database');
const authSdk = sdk('auth');
const st = sdk('storage');

const PASSWORD = 'secret-rules-1';

const ROLES = {
  admin: { email: 'admin@rules.test', name: 'Ana Admin' },
  hotelAdmin: { email: 'hoteladmin@rules.test', name: 'Ioana Hotel' },
  member: { email: 'member@rules.test', name: 'Mihai Member' },
  support: { email: 'support@rules.test', name: 'Andrei Support' },
  visitor: { email: 'visitor@rules.test', name: 'Maria Visitor' },
  visitor2: { email: 'visitor2@rules.test', name: 'Dan Other' },
};

function isPermissionDenied(err) {
  return (
    err &&
    (err.code === 'PERMISSION_DENIED' || err.code === 'storage/unauthorized' || /permission[_ ]denied/i.test(String(err.message)))
  );
}

// Resolves at the listener's first value; fails with the error of a refused listen.
function listenOnce(query) {
  return new Promise((resolve, reject) => {
    const off = db.onValue(
      query,
      (snap) => {
        setImmediate(off);
        resolve(snap.val());
      },
      reject,
    );
  });
}

test('access rules per role', async (t) => {
  const backend = await startTestBackend();
  const { admin } = backend;
  const clients = {};
  t.after(async () => {
    for (const c of Object.values(clients)) await c.close();
    await backend.stop();
  });

  // Accounts, then the data as the app's flows leave it.
  const uid = {};
  for (const [role, a] of Object.entries(ROLES)) {
    uid[role] = await admin.createAccount({ email: a.email, password: PASSWORD, displayName: a.name });
  }
  const H1 = '-Hotel1aaaaaaaaaaaaaa';
  const H2 = '-Hotel2bbbbbbbbbbbbbb';
  const T1 = '-Tour1cccccccccccccccc';
  const C1 = '-City1ddddddddddddddd';
  const convHotel = conversationId(uid.visitor, H1);
  const convDesk = conversationId(uid.visitor, 'support');
  const convOther = conversationId(uid.visitor2, H1);
  const hotel = (id, name, members, admins) => ({
    objectId: id,
    type: 'hotel',
    name,
    isDisplay: true,
    city: C1,
    members: JSON.stringify(members),
    admins: JSON.stringify(admins),
    roomType: '{}',
  });
  const profile = (role, extra = {}) => ({
    objectId: uid[role],
    email: ROLES[role].email,
    name: ROLES[role].name,
    paltform: 'android',
    token: `token-${role}`,
    ...extra,
  });
  const conversation = (id, userId, participant) => ({
    objectId: id,
    userId,
    participant,
    lastMessage: 'Starting conversation',
    lastMessageDate: 1700000000000,
    new: false,
  });
  await admin.set('', {
    Citys: { [C1]: { objectId: C1, name: 'Brasov', isDisplay: true } },
    Tours: { [T1]: { objectId: T1, type: 'tour', name: 'Old Town Walk', city: C1, isDisplay: true } },
    Hotels: {
      [H1]: hotel(H1, 'Grand Hotel', [uid.member], [uid.hotelAdmin]),
      [H2]: hotel(H2, 'Other Hotel', [], []),
    },
    Support: { name: ' Support ', member: uid.support, isDisplay: true },
    Users: {
      [uid.admin]: profile('admin', { isAdmin: true }),
      [uid.hotelAdmin]: profile('hotelAdmin', { isHotelAdmin: H1 }),
      [uid.member]: profile('member', { isHotelMember: H1 }),
      [uid.support]: profile('support', { isSupport: true }),
      [uid.visitor]: profile('visitor'),
      [uid.visitor2]: profile('visitor2'),
    },
    Conversations: {
      [convHotel]: conversation(convHotel, uid.visitor, H1),
      [convDesk]: conversation(convDesk, uid.visitor, 'support'),
      [convOther]: conversation(convOther, uid.visitor2, H1),
    },
    Notified: { [convHotel]: { [uid.member]: { '-m1': 1 } } },
    NotifyRate: { [uid.visitor]: { [uid.member]: [Date.now()] } },
    Message: {
      [convHotel]: {
        '-m1': { createdAt: 1, message: 'Starting conversation', system: 'true' },
        '-m2': { createdAt: 2, message: 'Is breakfast included?', userId: uid.visitor },
      },
      [convDesk]: { '-m1': { createdAt: 1, message: 'Starting conversation', system: 'true' } },
      [convOther]: { '-m1': { createdAt: 1, message: 'Starting conversation', system: 'true' } },
    },
  });
  clients.anonymous = connectApp(backend.env);
  for (const role of Object.keys(ROLES)) {
    clients[role] = connectApp(backend.env);
    await authSdk.signInWithEmailAndPassword(clients[role].auth, ROLES[role].email, PASSWORD);
  }
  // Nobody set the staff claims: the functions' triggers follow the profiles written above, and
  // the signed-in accounts see them once they renew their tokens.
  const roleClaims = async (role) => {
    const { claims } = await clients[role].auth.currentUser.getIdTokenResult(true);
    return [claims.admin ?? null, claims.hotelAdmin ?? null];
  };
  for (const [role, wanted] of [['admin', [true, null]], ['hotelAdmin', [null, H1]], ['member', [null, null]]]) {
    for (let i = 0; JSON.stringify(await roleClaims(role)) !== JSON.stringify(wanted); i++) {
      assert.ok(i < 100, `the ${role}'s claims are ${JSON.stringify(await roleClaims(role))}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
  const ref = (who, path) => db.ref(clients[who].database, path);
  const query = (who, path, child, value) => db.query(ref(who, path), db.orderByChild(child), db.equalTo(value));
  const picture = (who, path, bytes = new Uint8Array([1, 2, 3]), contentType = 'image/png') =>
    st.uploadBytes(st.ref(clients[who].storage, path), bytes, contentType ? { contentType } : {});
  await picture('admin', `Hotels/${H2}/front`);
  const message = (userId, text = 'Hello') => ({ createdAt: Date.now(), message: text, userId });
  const hotelSave = (fields) => ({
    name: 'Grand Hotel Renamed',
    city: C1,
    phoneNumber: '+40268123456',
    roomType: '{"a":1}',
    members: JSON.stringify([uid.member]),
    admins: JSON.stringify([uid.hotelAdmin]),
    isDisplay: true,
    ...fields,
  });

  // [role, what, operation, allowed?, path whose data a refusal must leave unchanged]
  const READ = 'read';
  const cases = [
    // Signed-out visitor: the catalogue, nothing else.
    ['anonymous', 'read the hotels, tours, cities and the support desk', () => Promise.all(['Hotels', 'Tours', 'Citys', 'Support'].map((p) => db.get(ref('anonymous', p)))), true],
    ['anonymous', 'read all profiles', () => db.get(ref('anonymous', 'Users')), false, READ],
    ['anonymous', "read a hotel member's push token", () => db.get(ref('anonymous', `Users/${uid.member}/token`)), false, READ],
    ['anonymous', 'rename a tour', () => db.update(ref('anonymous', `Tours/${T1}`), { name: 'Hacked' }), false, `Tours/${T1}`],
    ['anonymous', 'start a conversation', () => db.update(ref('anonymous', 'Conversations/x1'), conversation('x1', 'nobody', H1)), false, 'Conversations/x1'],
    ['anonymous', 'read the messages of a conversation', () => db.get(ref('anonymous', `Message/${convHotel}`)), false, READ],
    ['anonymous', 'store a picture', () => picture('anonymous', `Citys/${C1}/pic`), false, READ],

    // A plain signed-in user: the own profile's own keys, the own conversations.
    ['visitor', 'write the own name, push token, platform and open chat', () => db.update(ref('visitor', `Users/${uid.visitor}`), { name: 'Maria V', token: 't2', paltform: 'ios', inConversation: convHotel }), true],
    ['visitor', 'read the own whole profile', () => db.get(ref('visitor', `Users/${uid.visitor}`)), true],
    // A profile holds its named keys only, each bounded: every administrator's launch reads them all.
    ['visitor', 'write 1,000 keys of its own into the own profile', () => db.update(ref('visitor', `Users/${uid.visitor}`), Object.fromEntries(Array.from({ length: 1000 }, (_, i) => [`k${i}`, 'x'.repeat(1000)]))), false, `Users/${uid.visitor}`],
    ['visitor', 'write one unknown key into the own profile', () => db.update(ref('visitor', `Users/${uid.visitor}`), { nickname: 'Mara' }), false, `Users/${uid.visitor}`],
    ['visitor', 'write a name of 10,000 characters', () => db.update(ref('visitor', `Users/${uid.visitor}`), { name: 'x'.repeat(10000) }), false, `Users/${uid.visitor}`],
    ['visitor', 'write a push token of 100 KB', () => db.update(ref('visitor', `Users/${uid.visitor}`), { token: 'x'.repeat(100000) }), false, `Users/${uid.visitor}`],
    ['visitor', 'write the own e-mail, id and avatar, and remove the token and platform', () => db.update(ref('visitor', `Users/${uid.visitor}`), { email: 'maria@rules.test', objectId: uid.visitor, avatar: 'https://graph.example/p.jpg', token: null, paltform: null }), true],
    ['visitor', "read a hotel member's open chat and hotel", () => Promise.all(['inConversation', 'isHotelMember'].map((k) => db.get(ref('visitor', `Users/${uid.member}/${k}`)))), true],
    ['visitor', "read a hotel member's push token", () => db.get(ref('visitor', `Users/${uid.member}/token`)), false, READ],
    ['visitor', "read a hotel member's platform", () => db.get(ref('visitor', `Users/${uid.member}/paltform`)), false, READ],
    ['visitor', 'read the missing profile of a hotel id', () => db.get(ref('visitor', `Users/${H1}/name`)), true],
    ['visitor', 'make itself an administrator', () => db.update(ref('visitor', `Users/${uid.visitor}`), { isAdmin: true }), false, `Users/${uid.visitor}`],
    ['visitor', "make itself a hotel's member", () => db.update(ref('visitor', `Users/${uid.visitor}`), { isHotelMember: H1 }), false, `Users/${uid.visitor}`],
    ['visitor', 'make itself the support member', () => db.update(ref('visitor', `Users/${uid.visitor}`), { isSupport: true }), false, `Users/${uid.visitor}`],
    ['visitor', "make itself a hotel's administrator", () => db.update(ref('visitor', `Users/${uid.visitor}`), { isHotelAdmin: H1 }), false, `Users/${uid.visitor}`],
    ['visitor', "write another user's push token", () => db.update(ref('visitor', `Users/${uid.visitor2}`), { token: 'mine' }), false, `Users/${uid.visitor2}`],
    ['visitor', "read another visitor's push token", () => db.get(ref('visitor', `Users/${uid.visitor2}/token`)), false, READ],
    ['visitor', "read a hotel member's e-mail", () => db.get(ref('visitor', `Users/${uid.member}/email`)), false, READ],
    ['visitor', 'read all profiles', () => db.get(ref('visitor', 'Users')), false, READ],
    ['visitor', 'rename a tour', () => db.update(ref('visitor', `Tours/${T1}`), { name: 'Hacked' }), false, `Tours/${T1}`],
    ['visitor', 'add a hotel', () => db.push(ref('visitor', 'Hotels'), hotel('x', 'Fake', [], [])), false, 'Hotels'],
    ['visitor', 'name itself the support desk member', () => db.update(ref('visitor', 'Support'), { member: uid.visitor }), false, 'Support'],
    // Conversations are started by the startConversation function, which picks the id.
    ['visitor', 'start a conversation with a hotel', () => db.update(ref('visitor', `Conversations/${conversationId(uid.visitor, H2)}`), conversation(conversationId(uid.visitor, H2), uid.visitor, H2)), false, `Conversations/${conversationId(uid.visitor, H2)}`],
    ['visitor', "take the id of another visitor's conversation", () => db.update(ref('visitor', `Conversations/${conversationId(uid.visitor2, H2)}`), conversation(conversationId(uid.visitor2, H2), uid.visitor, H2)), false, `Conversations/${conversationId(uid.visitor2, H2)}`],
    // What the notify function keeps: its marks and its counts, for no client to read or reset.
    ['visitor', 'read which messages were notified', () => db.get(ref('visitor', `Notified/${convHotel}`)), false, READ],
    ['visitor', 'clear a mark of a notified message', () => db.set(ref('visitor', `Notified/${convHotel}/${uid.member}/-m1`), null), false, `Notified/${convHotel}`],
    ['visitor', 'reset its count of recent notifications', () => db.set(ref('visitor', `NotifyRate/${uid.visitor}`), null), false, `NotifyRate/${uid.visitor}`],
    ['visitor', 'write a starting message', () => db.push(ref('visitor', `Message/${convHotel}`), { createdAt: 2, message: 'Starting conversation', system: 'true' }), false, `Message/${convHotel}`],
    ['visitor', 'write a message and the conversation record as itself', () => Promise.all([db.push(ref('visitor', `Message/${convHotel}`), message(uid.visitor)), db.update(ref('visitor', `Conversations/${convHotel}`), { lastMessage: 'Hello', lastMessageDate: Date.now(), new: true, author: uid.visitor })]), true],
    ['visitor', 'query the own conversations', () => db.get(query('visitor', 'Conversations', 'userId', uid.visitor)), true],
    ['visitor', 'listen to the messages of the own conversation', () => listenOnce(ref('visitor', `Message/${convHotel}`)), true],
    ['visitor', 'start a conversation in another user\'s name', () => db.update(ref('visitor', 'Conversations/x2'), conversation('x2', uid.visitor2, H1)), false, 'Conversations/x2'],
    ['visitor', "query a hotel's conversations", () => db.get(query('visitor', 'Conversations', 'participant', H1)), false, READ],
    ['visitor', "query another visitor's conversations", () => db.get(query('visitor', 'Conversations', 'userId', uid.visitor2)), false, READ],
    ['visitor', 'read every conversation', () => db.get(ref('visitor', 'Conversations')), false, READ],
    ['visitor', "read another visitor's conversation", () => db.get(ref('visitor', `Conversations/${convOther}`)), false, READ],
    // A conversation not started yet: its id is known to anyone who knows the two parties.
    ['visitor', "read another visitor's future conversation", () => db.get(ref('visitor', `Conversations/${conversationId(uid.visitor2, H2)}`)), false, READ],
    ['visitor', "listen to another visitor's future conversation", () => listenOnce(ref('visitor', `Conversations/${conversationId(uid.visitor2, 'support')}`)), false, READ],
    ['member', "listen to a conversation of the hotel that does not exist yet", () => listenOnce(ref('member', `Conversations/${conversationId(uid.visitor2, H2)}`)), false, READ],
    // Times: at most five minutes past the server's clock; written offline, they lie in the past.
    ['visitor', 'date the own conversation 100 years ahead', () => db.update(ref('visitor', `Conversations/${convHotel}`), { lastMessage: 'Top!', lastMessageDate: Date.now() + 100 * 365 * 86400000, author: uid.visitor, new: true }), false, `Conversations/${convHotel}`],
    ['visitor', 'date a message 10 minutes ahead', () => db.push(ref('visitor', `Message/${convHotel}`), { ...message(uid.visitor), createdAt: Date.now() + 600000 }), false, `Message/${convHotel}`],
    ['visitor', 'write a message and the conversation with a time a minute ahead (a clock a little fast)', () => Promise.all([db.push(ref('visitor', `Message/${convHotel}`), { ...message(uid.visitor), createdAt: Date.now() + 60000 }), db.update(ref('visitor', `Conversations/${convHotel}`), { lastMessageDate: Date.now() + 60000, author: uid.visitor })]), true],
    ['visitor', 'write a message written offline a day ago', () => Promise.all([db.push(ref('visitor', `Message/${convHotel}`), { ...message(uid.visitor), createdAt: Date.now() - 86400000 }), db.update(ref('visitor', `Conversations/${convHotel}`), { lastMessageDate: Date.now() - 86400000, author: uid.visitor })]), true],
    ['visitor', "listen to another visitor's messages", () => listenOnce(ref('visitor', `Message/${convOther}`)), false, READ],
    ['visitor', "write into another visitor's conversation", () => db.push(ref('visitor', `Message/${convOther}`), message(uid.visitor)), false, `Message/${convOther}`],
    ['visitor', 'write a message in the name of the hotel', () => db.push(ref('visitor', `Message/${convHotel}`), message(H1, 'Free room!')), false, `Message/${convHotel}`],
    ['visitor', 'write a message in the name of another user', () => db.push(ref('visitor', `Message/${convHotel}`), message(uid.visitor2)), false, `Message/${convHotel}`],
    ['visitor', 'mark the desk as the last author', () => db.update(ref('visitor', `Conversations/${convDesk}`), { author: 'support' }), false, `Conversations/${convDesk}`],
    ['visitor', 'move the own conversation to another hotel', () => db.update(ref('visitor', `Conversations/${convHotel}`), { participant: H2 }), false, `Conversations/${convHotel}`],
    ['visitor', 'change a stored message', () => db.update(ref('visitor', `Message/${convHotel}/-m1`), { message: 'Changed' }), false, `Message/${convHotel}`],
    // A rewrite that passes every check of a new message: only "stored once" refuses it.
    ['visitor', 'rewrite its own stored message', () => db.set(ref('visitor', `Message/${convHotel}/-m2`), message(uid.visitor, 'Rewritten')), false, `Message/${convHotel}`],
    // Each side marks what it has read, with the database's clock.
    ['visitor', 'mark the own side of the own conversation read', () => db.update(ref('visitor', `Conversations/${convHotel}`), { [`readAt/${uid.visitor}`]: db.serverTimestamp() }), true],
    ['visitor', "mark the hotel's side read", () => db.update(ref('visitor', `Conversations/${convHotel}`), { [`readAt/${H1}`]: db.serverTimestamp() }), false, `Conversations/${convHotel}`],
    // A device's clock a minute behind (the same machine's clock could hit the server's millisecond).
    ['visitor', 'mark the own side read at a time of the device', () => db.update(ref('visitor', `Conversations/${convHotel}`), { [`readAt/${uid.visitor}`]: Date.now() - 60000 }), false, `Conversations/${convHotel}`],
    ['visitor', "mark another visitor's conversation read", () => db.update(ref('visitor', `Conversations/${convOther}`), { [`readAt/${uid.visitor}`]: db.serverTimestamp() }), false, `Conversations/${convOther}`],
    ['visitor', 'delete the own conversation', () => db.remove(ref('visitor', `Conversations/${convHotel}`)), false, `Conversations/${convHotel}`],
    ['visitor', "store a picture in a hotel's folder", () => picture('visitor', `Hotels/${H1}/pic`), false, READ],

    // A hotel member answers as the hotel.
    ['member', "query the hotel's conversations", () => db.get(query('member', 'Conversations', 'participant', H1)), true],
    ['member', "read a writing visitor's name, picture and open chat", () => Promise.all(['name', 'inConversation', 'avatar'].map((k) => db.get(ref('member', `Users/${uid.visitor}/${k}`)))), true],
    ['member', "read a writing visitor's push token", () => db.get(ref('member', `Users/${uid.visitor}/token`)), false, READ],
    ['member', 'reply as the hotel', () => Promise.all([db.push(ref('member', `Message/${convHotel}`), message(H1, 'Yes')), db.update(ref('member', `Conversations/${convHotel}`), { lastMessage: 'Yes', new: true, author: H1, lastMessageDate: Date.now() })]), true],
    ['member', "mark the hotel's side read", () => db.update(ref('member', `Conversations/${convHotel}`), { [`readAt/${H1}`]: db.serverTimestamp() }), true],
    ['member', "mark the visitor's side read", () => db.update(ref('member', `Conversations/${convHotel}`), { [`readAt/${uid.visitor}`]: db.serverTimestamp() }), false, `Conversations/${convHotel}`],
    ['member', 'mark its own uid read instead of the hotel', () => db.update(ref('member', `Conversations/${convHotel}`), { [`readAt/${uid.member}`]: db.serverTimestamp() }), false, `Conversations/${convHotel}`],
    ['member', 'reply under the own uid instead of the hotel', () => db.push(ref('member', `Message/${convHotel}`), message(uid.member)), false, `Message/${convHotel}`],
    ['member', "query another hotel's conversations", () => db.get(query('member', 'Conversations', 'participant', H2)), false, READ],
    ['member', "query the support desk's conversations", () => db.get(query('member', 'Conversations', 'participant', 'support')), false, READ],
    ['member', "read the visitor's conversation with the desk", () => db.get(ref('member', `Conversations/${convDesk}`)), false, READ],
    ['member', "read a visitor's e-mail", () => db.get(ref('member', `Users/${uid.visitor}/email`)), false, READ],
    ['member', "rename the member's own hotel", () => db.update(ref('member', `Hotels/${H1}`), { name: 'Mine' }), false, `Hotels/${H1}`],
    ['member', 'move itself to another hotel', () => db.update(ref('member', `Users/${uid.member}`), { isHotelMember: H2 }), false, `Users/${uid.member}`],

    // A hotel administrator edits the fields of that one hotel.
    ['hotelAdmin', "save the hotel's fields with members, admins and display unchanged", () => db.update(ref('hotelAdmin', `Hotels/${H1}`), hotelSave({})), true],
    ['hotelAdmin', "write a gallery entry of the hotel", () => db.update(ref('hotelAdmin', `Hotels/${H1}/gallery`), { g1: { objectId: 'g1', createdAt: 1, width: 2, height: 3, source: { uri: 'http://127.0.0.1/x' } } }), true],
    ['hotelAdmin', "change the hotel's members", () => db.update(ref('hotelAdmin', `Hotels/${H1}`), hotelSave({ members: JSON.stringify([uid.member, uid.visitor]) })), false, `Hotels/${H1}`],
    ['hotelAdmin', "change the hotel's administrators", () => db.update(ref('hotelAdmin', `Hotels/${H1}`), { admins: JSON.stringify([uid.hotelAdmin, uid.visitor]) }), false, `Hotels/${H1}`],
    ['hotelAdmin', 'hide or show the hotel', () => db.update(ref('hotelAdmin', `Hotels/${H1}`), { isDisplay: false }), false, `Hotels/${H1}`],
    ['hotelAdmin', 'rename another hotel', () => db.update(ref('hotelAdmin', `Hotels/${H2}`), { name: 'Taken' }), false, `Hotels/${H2}`],
    ['hotelAdmin', "change the hotel's kind and id", () => db.update(ref('hotelAdmin', `Hotels/${H1}`), { type: 'tour', objectId: 'x' }), false, `Hotels/${H1}`],
    ['hotelAdmin', 'add a hotel', () => db.push(ref('hotelAdmin', 'Hotels'), hotel('x', 'Fake', [], [])), false, 'Hotels'],
    ['hotelAdmin', 'make a user a member of the hotel', () => db.update(ref('hotelAdmin', `Users/${uid.visitor}`), { isHotelMember: H1 }), false, `Users/${uid.visitor}`],
    ['hotelAdmin', 'store, then delete pictures of the hotel', async () => {
      await picture('hotelAdmin', `Hotels/${H1}/front2`);
      await picture('hotelAdmin', `Hotels/${H1}/gallery/g2`);
      await st.deleteObject(st.ref(clients.hotelAdmin.storage, `Hotels/${H1}/gallery/g2`));
    }, true],
    ['hotelAdmin', 'store a picture of another hotel', () => picture('hotelAdmin', `Hotels/${H2}/gallery/g2`), false, READ],
    ['hotelAdmin', "delete another hotel's picture", () => st.deleteObject(st.ref(clients.hotelAdmin.storage, `Hotels/${H2}/front`)), false, READ],
    ['hotelAdmin', "store a tour's picture under the hotel's id", () => picture('hotelAdmin', `Tours/${H1}/front`), false, READ],
    ['member', "store a picture of the member's hotel", () => picture('member', `Hotels/${H1}/gallery/g4`), false, READ],

    // The support member answers as the desk.
    ['support', "query the desk's conversations and reply as the desk", async () => {
      await db.get(query('support', 'Conversations', 'participant', 'support'));
      await db.push(ref('support', `Message/${convDesk}`), message('support', 'How can I help?'));
      await db.update(ref('support', `Conversations/${convDesk}`), { lastMessage: 'How can I help?', author: 'support', new: true });
    }, true],
    ['support', "query a hotel's conversations", () => db.get(query('support', 'Conversations', 'participant', H1)), false, READ],
    ['support', 'reply in the name of a hotel', () => db.push(ref('support', `Message/${convDesk}`), message(H1)), false, `Message/${convDesk}`],
    ['support', "write into a hotel's conversation", () => db.push(ref('support', `Message/${convHotel}`), message('support')), false, `Message/${convHotel}`],
    ['support', 'rename the support desk', () => db.update(ref('support', 'Support'), { name: 'My desk' }), false, 'Support'],

    // The administrator: the catalogue, the role keys, the pictures; not the chats.
    ['admin', 'read all profiles (the member pickers)', () => db.get(ref('admin', 'Users')), true],
    ['admin', 'rename a tour, add a hotel and save the desk', () => Promise.all([db.update(ref('admin', `Tours/${T1}`), { name: 'Old Town Walk 2' }), db.push(ref('admin', 'Hotels'), { name: 'New Hotel', type: 'hotel' }), db.update(ref('admin', 'Support'), { name: ' Desk ', member: uid.support })]), true],
    ['admin', 'link and unlink staff in profiles', async () => {
      await db.update(ref('admin', `Users/${uid.visitor2}`), { isHotelMember: H2, isHotelAdmin: H2 });
      await db.update(ref('admin', `Users/${uid.visitor2}`), { isHotelMember: null, isHotelAdmin: null, isSupport: true });
      await db.update(ref('admin', `Users/${uid.visitor2}`), { isSupport: null });
    }, true],
    ['admin', 'store, then delete pictures of a hotel and of the desk', async () => {
      await picture('admin', `Hotels/${H1}/avatar1`);
      await picture('admin', `Hotels/${H1}/gallery/g3`);
      await picture('admin', 'Support/support');
      await st.deleteObject(st.ref(clients.admin.storage, `Hotels/${H1}/avatar1`));
    }, true],
    ['admin', "change a user's name", () => db.update(ref('admin', `Users/${uid.visitor}`), { name: 'Renamed' }), false, `Users/${uid.visitor}`],
    ['admin', 'give a user a support mark other than true', () => db.update(ref('admin', `Users/${uid.visitor}`), { isSupport: 'yes' }), false, `Users/${uid.visitor}`],
    ['admin', "read a visitor's conversation", () => db.get(ref('admin', `Message/${convHotel}`)), false, READ],
    ['admin', "give a record another record's id", () => db.update(ref('admin', `Tours/${T1}`), { objectId: 'other' }), false, `Tours/${T1}`],
    ['admin', 'store a file outside the picture folders', () => picture('admin', 'Users/secret/file'), false, READ],
    // The picture folders are public: pictures only, of at most 10 MB, whoever stores them.
    ['admin', 'store a web page in a picture folder', () => picture('admin', `Hotels/${H1}/page`, new TextEncoder().encode('<script>alert(1)</script>'), 'text/html'), false, READ],
    ['admin', 'store a file without a content type', () => picture('admin', `Tours/${T1}/blob`, new Uint8Array([1, 2, 3]), null), false, READ],
    ['admin', 'store the support picture as a page', () => picture('admin', 'Support/support', new Uint8Array([1]), 'text/html'), false, READ],
    ['hotelAdmin', "store a page in the own hotel's folder", () => picture('hotelAdmin', `Hotels/${H1}/gallery/page`, new Uint8Array([1]), 'text/html'), false, READ],
    // An SVG is an image/* type that runs scripts when opened: raster pictures only.
    ['hotelAdmin', "store an SVG with a script in the own hotel's folder", () => picture('hotelAdmin', `Hotels/${H1}/gallery/svg`, new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 'image/svg+xml'), false, READ],
    ['admin', 'store an SVG as the support picture', () => picture('admin', 'Support/support', new TextEncoder().encode('<svg/>'), 'image/svg+xml'), false, READ],
    ['admin', 'store a picture of a type the app never sends', () => picture('admin', `Tours/${T1}/bmp`, new Uint8Array([0x42, 0x4d]), 'image/bmp'), false, READ],
    ['admin', 'store a WebP, a HEIC, a HEIF, an AVIF and a GIF', () => Promise.all(['webp', 'heic', 'heif', 'avif', 'gif'].map((kind) => picture('admin', `Tours/${T1}/${kind}`, new Uint8Array([1]), `image/${kind}`))), true],
    ['hotelAdmin', 'store a 12 MiB picture', () => picture('hotelAdmin', `Hotels/${H1}/huge`, new Uint8Array(12 * 1024 * 1024)), false, READ],
    ['hotelAdmin', 'store a 10 MiB picture', () => picture('hotelAdmin', `Hotels/${H1}/gallery/big`, new Uint8Array(10 * 1024 * 1024), 'image/jpeg'), true],
  ];

  for (const [role, what, operation, allowed, watched] of cases) {
    await t.test(`${role} ${allowed ? 'may' : 'may not'} ${what}`, async () => {
      const before = watched && watched !== READ ? await admin.read(watched) : undefined;
      if (allowed) {
        await operation();
        return;
      }
      await assert.rejects(operation(), (err) => {
        assert.ok(isPermissionDenied(err), `not a permission refusal: ${err && (err.code || err.message)}`);
        return true;
      });
      if (before !== undefined) assert.deepEqual(await admin.read(watched), before, 'a refused write changed nothing');
    });
  }

  await t.test('a refused write reaches the SDK as the usual permission_denied error', async () => {
    const err = await db.set(ref('visitor', `Users/${uid.visitor}/isAdmin`), true).catch((e) => e);
    assert.equal(err.code, 'PERMISSION_DENIED');
    assert.equal(err.message, 'PERMISSION_DENIED: Permission denied');
  });

  await t.test('signing out revokes the conversation listener of the signed-out user', async () => {
    const c = connectApp(backend.env);
    clients.leaving = c;
    await authSdk.signInWithEmailAndPassword(c.auth, ROLES.visitor2.email, PASSWORD);
    const errors = [];
    let deliveries = 0;
    db.onValue(
      db.query(db.ref(c.database, 'Conversations'), db.orderByChild('userId'), db.equalTo(uid.visitor2)),
      () => {
        deliveries += 1;
      },
      (err) => errors.push(err),
    );
    await waitFor(() => deliveries === 1);
    await authSdk.signOut(c.auth);
    await waitFor(() => errors.length === 1);
    assert.ok(isPermissionDenied(errors[0]));
  });

  await t.test('the query listener delivers only the matching conversations', async () => {
    const seen = [];
    const off = db.onValue(query('member', 'Conversations', 'participant', H1), (s) => seen.push(Object.keys(s.val() || {}).sort()));
    await waitFor(() => seen.length >= 1);
    assert.deepEqual(seen[seen.length - 1], [convHotel, convOther].sort());
    off();
  });

  await t.test('REST requests are checked too; the owner credential has full access', async () => {
    const base = `http://${backend.env.DATABASE_EMULATOR_HOST}`;
    assert.equal((await fetch(`${base}/Users.json`)).status, 401);
    const token = await clients.visitor.auth.currentUser.getIdToken();
    assert.equal((await fetch(`${base}/Users/${uid.visitor}.json?auth=${token}`)).status, 200);
    const put = await fetch(`${base}/Users/${uid.visitor}/isAdmin.json?auth=${token}`, { method: 'PUT', body: 'true' });
    assert.equal(put.status, 401);
    const owner = await fetch(`${base}/Users.json`, { headers: { Authorization: 'Bearer owner' } });
    assert.equal(owner.status, 200);
    assert.ok((await owner.json())[uid.visitor]);
  });

  await t.test("storage's own endpoints without rules answer only the owner", async () => {
    const base = `http://${backend.env.STORAGE_EMULATOR_HOST}`;
    assert.equal((await fetch(`${base}/storage/v1/b`)).status, 403);
    assert.equal((await fetch(`${base}/internal/reset`, { method: 'POST' })).status, 403);
  });
});
