// Load on the local realtime database: visitors chatting with a hotel through the app's firebase
// SDK, each send as the app makes it (the message, then the conversation record), while a hotel
// member watches the conversation list. Run once on an empty history and once on 20,000 messages
// of history; prints throughput, send latency, delivery to the hotel side and the server's CPU
// per message. A benchmark, not a test: it asserts nothing.
//
//   node bench/databaseLoad.js [--clients 50] [--rate 10] [--seconds 10] [--history 0,20000]
'use strict';
const { fork } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const ROOT = path.join(__dirname, '..');
const helpers = require(path.join(ROOT, 'local-backend', 'testing', 'helpers'));

const HOTEL = '-BenchHotelaaaaaaaaaa';
const PASSWORD = 'bench-load-secret-1';
const conversationId = helpers.conversationIdOf;

/**
 * Reads arguments in pairs of name and value over the defaults: "--rate 20" sets rate to 20 and
 * "--history 0,5000" gives [0, 5000]. The worker count can be set too; by default it leaves two
 * processors free within 1 to 5, so 4 processors give 2 workers and 16 give 5.
 */
function options(argv) {
  const o = { clients: 50, rate: 10, seconds: 10, history: [0, 20000], workers: Math.min(5, Math.max(1, os.cpus().length - 2)) };
  for (let i = 0; i < argv.length; i += 2) {
    const key = argv[i].replace(/^--/, '');
    if (key === 'history') o.history = argv[i + 1].split(',').map(Number);
    else if (key in o) o[key] = Number(argv[i + 1]);
    else throw new Error(`unknown option ${argv[i]}`);
  }
  return o;
}

// utime + stime of a process, in milliseconds (Linux).
function cpuMs(pid) {
  // The process name stands in parentheses and may hold spaces, so the split starts after it. The
  // first field left is then the state, the third of the whole line, which puts utime and stime at
  // 11 and 12.
  const fields = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  // The counters are in clock ticks, taken as 100 a second: 250 ticks become 2500 ms.
  return ((Number(fields[11]) + Number(fields[12])) * 1000) / 100;
}

/**
 * Expects ascending numbers and picks one of them without interpolating: for 200 values p99 is
 * index 198. The index is capped at the last element, and an empty list gives NaN.
 */
const percentile = (sorted, p) => (sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] : NaN);

async function startBackend(dataDir, portBase) {
  // KORVALO_BENCH_NODE_ARGS: flags for the backend's node, e.g. "--cpu-prof" to see where its time goes.
  const nodeArgs = (process.env.KORVALO_BENCH_NODE_ARGS || '').split(' ').filter(Boolean);
  const started = await helpers.spawnBackend({ dataDir, portBase, nodeArgs });
  started.child.stderr.pipe(process.stderr);
  return started;
}

/**
 * Writes over REST with the bearer token "owner", which the Firebase emulators take as an
 * administrator's, so that seeding does not depend on what a visitor may write. A refused request
 * throws and ends the run.
 */
async function owner(env, method, dbPath, body) {
  const res = await fetch(`http://${env.DATABASE_EMULATOR_HOST}/${dbPath}.json`, {
    method,
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${dbPath}: ${res.status} ${await res.text()}`);
}

async function signUp(env, email) {
  const res = await fetch(`${env.AUTH_EMULATOR_URL}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=bench`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD, returnSecureToken: true }),
  });
  const data = await res.json();
  if (!res.ok) throw new Error(`sign-up of ${email}: ${JSON.stringify(data)}`);
  return data.localId;
}

// The accounts and records the app would have: a hotel, its member, a conversation per visitor.
async function seed(env, clients) {
  const member = { email: 'member@bench.test', uid: await signUp(env, 'member@bench.test') };
  const visitors = [];
  for (let i = 0; i < clients; i++) {
    const email = `visitor${i}@bench.test`;
    visitors.push({ email, uid: await signUp(env, email) });
  }
  const users = { [member.uid]: { objectId: member.uid, email: member.email, name: 'Bench Member', isHotelMember: HOTEL } };
  const conversations = {};
  for (const v of visitors) {
    // The id is kept on the visitor object because addHistory writes under it and the workers
    // receive it with their job.
    v.conversation = conversationId(v.uid, HOTEL);
    users[v.uid] = { objectId: v.uid, email: v.email, name: 'Bench Visitor' };
    conversations[v.conversation] = {
      objectId: v.conversation,
      userId: v.uid,
      participant: HOTEL,
      lastMessage: 'Starting conversation',
      lastMessageDate: Date.now(),
      new: false,
    };
  }
  // PUT replaces the whole collection, which suits the new data directory made for each run. The
  // members field is a JSON text, not an array.
  await owner(env, 'PUT', 'Hotels', { [HOTEL]: { objectId: HOTEL, type: 'hotel', name: 'Bench Hotel', isDisplay: true, members: JSON.stringify([member.uid]), admins: '[]' } });
  await owner(env, 'PUT', 'Users', users);
  await owner(env, 'PUT', 'Conversations', conversations);
  return { member, visitors };
}

// Spreads `total` messages of history over the conversations, in pieces the REST limit takes.
async function addHistory(env, visitors, total) {
  let written = 0;
  for (let i = 0; i < visitors.length && written < total; i++) {
    // Divides what is left by the visitors left, so the shares differ by at most one and add up to
    // the total: 10 messages over 3 visitors go as 4, 3 and 3.
    const share = Math.ceil((total - written) / (visitors.length - i));
    const messages = {};
    const base = Date.now() - 86400000;
    for (let k = 0; k < share; k++) {
      messages[`-History${String(written + k).padStart(12, '0')}`] = {
        createdAt: base + written + k,
        message: `an earlier message number ${written + k} of this conversation, of ordinary length`,
        userId: k % 2 ? HOTEL : visitors[i].uid,
      };
    }
    // PATCH adds these children beside the messages already in the conversation; a PUT would drop
    // those sent in an earlier phase.
    await owner(env, 'PATCH', `Message/${visitors[i].conversation}`, messages);
    written += share;
  }
}

/**
 * Measures one history level with fresh worker processes: each gets a job, reports ready, waits
 * for the go message and answers with its figures. Visitors are dealt out in turn, so 50 over 5
 * workers make 10 each.
 */
async function runPhase(env, backendPid, cast, o, history) {
  const groups = Array.from({ length: o.workers }, () => []);
  cast.visitors.forEach((v, i) => groups[i % o.workers].push(v));
  const workers = groups.map((visitors, i) => {
    const w = fork(path.join(__dirname, 'databaseLoad.js'), ['--worker'], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
    w.send({ env, visitors, member: i === 0 ? cast.member : null, rate: o.rate, seconds: o.seconds });
    return w;
  });
  const ready = workers.map((w) => new Promise((resolve) => w.once('message', resolve)));
  // Sign-ins and first loads are over once all workers are ready, so neither the CPU reading nor
  // the clock below includes them.
  await Promise.all(ready);
  const cpuBefore = cpuMs(backendPid);
  const started = Date.now();
  const results = await Promise.all(
    workers.map((w) => {
      // The listener is in place before the go message is sent, so the answer cannot be missed.
      const done = new Promise((resolve) => w.once('message', resolve));
      w.send({ go: true });
      return done;
    }),
  );
  const elapsed = (Date.now() - started) / 1000;
  const cpu = cpuMs(backendPid) - cpuBefore;
  for (const w of workers) w.kill();

  const sent = results.reduce((n, r) => n + r.sent, 0);
  // The comparator is needed because sort() without one orders numbers as text, and percentile
  // relies on ascending order.
  const latencies = results.flatMap((r) => r.latencies).sort((a, b) => a - b);
  const delivered = results.flatMap((r) => r.delivered).sort((a, b) => a - b);
  const acked = latencies.length;
  process.stdout.write(
    `history ${String(history).padStart(6)} | ${o.clients} clients x ${o.rate}/s for ${o.seconds}s | ` +
      `sent ${sent}, acknowledged ${acked} (${((100 * acked) / Math.max(1, sent)).toFixed(1)} %), ` +
      `${(acked / o.seconds).toFixed(0)} msg/s | send p50 ${percentile(latencies, 50).toFixed(1)} ms, p99 ${percentile(latencies, 99).toFixed(1)} ms | ` +
      `hotel side sees it p50 ${percentile(delivered, 50).toFixed(1)} ms, p99 ${percentile(delivered, 99).toFixed(1)} ms | ` +
      `server CPU ${(cpu / Math.max(1, acked)).toFixed(2)} ms/message (${elapsed.toFixed(1)} s wall)\n`,
  );
}

async function main() {
  const o = options(process.argv.slice(2));
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvalo-bench-db-'));
  const portBase = Number(process.env.KORVALO_BENCH_PORT_BASE) || (await helpers.freePortBase());
  const { child, env } = await startBackend(dataDir, portBase);
  try {
    const cast = await seed(env, o.clients);
    // The history level only grows: each target adds the difference to the level so far, and a
    // target below it adds nothing and is reported at the higher level. Messages sent by earlier
    // phases also stay in the database but are not counted here.
    let history = 0;
    for (const target of o.history) {
      if (target > history) await addHistory(env, cast.visitors, target - history);
      history = Math.max(history, target);
      await runPhase(env, child.pid, cast, o, history);
    }
  } finally {
    // The directory is deleted only after the backend has exited, so the server is not still using
    // its files. Being in finally, this also runs when seeding or a phase throws.
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

// One worker process: its share of the visitors (and the hotel member in the first worker).
async function worker() {
  const { sdk, connectApp } = helpers;
  const db = sdk('database');
  const { signInWithEmailAndPassword } = sdk('auth');
  const job = await new Promise((resolve) => process.once('message', resolve));
  const apps = [];
  const delivered = [];
  // Stays false until the go message, so changes that reach the hotel's listener during set-up are
  // not counted as deliveries.
  let measuring = false;

  if (job.member) {
    const app = connectApp(job.env);
    apps.push(app);
    await signInWithEmailAndPassword(app.auth, job.member.email, PASSWORD);
    // Last message date seen per conversation. The listener gets the whole query result on every
    // change, and this map picks out the conversations that really changed.
    const seen = new Map();
    await new Promise((resolve) => {
      db.onValue(db.query(db.ref(app.database, 'Conversations'), db.orderByChild('participant'), db.equalTo(HOTEL)), (snap) => {
        const now = Date.now();
        snap.forEach((c) => {
          const at = c.child('lastMessageDate').val();
          // The date was set by the sender with Date.now() when the send began, so the difference
          // covers both of its writes and the delivery. Sender and listener run on one machine and
          // share its clock.
          if (measuring && seen.get(c.key) !== at && c.child('author').val() !== HOTEL) delivered.push(now - at);
          seen.set(c.key, at);
        });
        // Later snapshots call this again without effect; only the first one ends the wait.
        resolve();
      });
    });
  }
  const visitors = [];
  for (const v of job.visitors) {
    const app = connectApp(job.env);
    apps.push(app);
    await signInWithEmailAndPassword(app.auth, v.email, PASSWORD);
    // The chat screen's message listener and the conversation list's query, as the app holds them.
    await new Promise((resolve) => db.onValue(db.ref(app.database, `Message/${v.conversation}`), () => resolve()));
    await new Promise((resolve) =>
      db.onValue(db.query(db.ref(app.database, 'Conversations'), db.orderByChild('userId'), db.equalTo(v.uid)), () => resolve()),
    );
    visitors.push({ ...v, app });
  }
  process.send({ ready: true });
  await new Promise((resolve) => process.once('message', resolve));

  measuring = true;
  const latencies = [];
  const pending = new Set();
  let sent = 0;
  // One send is two writes in sequence, and its latency runs until the second is acknowledged. A
  // failed send is swallowed and adds no latency, so it shows only as the gap between sent and
  // acknowledged.
  const send = (v) => {
    const started = Date.now();
    sent++;
    const text = `message ${sent} from ${v.uid.slice(0, 6)}`;
    const work = db
      .push(db.ref(v.app.database, `Message/${v.conversation}`), { createdAt: started, message: text, userId: v.uid })
      .then(() =>
        db.update(db.ref(v.app.database, `Conversations/${v.conversation}`), { lastMessage: text, lastMessageDate: started, new: true, author: v.uid }),
      )
      .then(() => latencies.push(Date.now() - started))
      .catch(() => {})
      .finally(() => pending.delete(work));
    pending.add(work);
  };
  const period = 1000 / job.rate;
  // Start times are spread over one period so that the visitors do not send in bursts: at 10 a
  // second with 10 visitors, they begin 0, 10, 20 ms and so on, then each repeats every 100 ms.
  // The returned function stops both timers, whichever stage was reached.
  const timers = visitors.map((v, i) => {
    let timer;
    const first = setTimeout(() => {
      send(v);
      timer = setInterval(() => send(v), period);
    }, (i * period) / visitors.length);
    return () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  });
  await new Promise((resolve) => setTimeout(resolve, job.seconds * 1000));
  timers.forEach((stop) => stop());
  // Sends still on their way get a few seconds to be acknowledged; later ones count as lost.
  await Promise.race([Promise.all([...pending]), new Promise((resolve) => setTimeout(resolve, 5000))]);
  // Leaves the hotel's listener a moment to receive the last updates before the figures go out,
  // since the parent kills the workers once all have answered.
  await new Promise((resolve) => setTimeout(resolve, 200));
  process.send({ sent, latencies, delivered });
  for (const app of apps) app.close().catch(() => {});
}

// The same script plays both roles: runPhase forks it with --worker, and without that flag it runs
// the whole bench.
if (process.argv.includes('--worker')) {
  worker().catch((err) => {
    process.stderr.write(`bench worker: ${err.stack}\n`);
    process.exit(1);
  });
} else {
  main().catch((err) => {
    process.stderr.write(`database load bench: ${err.stack}\n`);
    process.exit(1);
  });
}
