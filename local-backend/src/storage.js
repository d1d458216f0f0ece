'use strict';
// File storage stand-in: the firebase-tools Storage emulator served from this process. Its rules
// checker is a separate Java download we do not have, so the requests of the SDK are checked
// against the storage rules by our own evaluator (rules/storageRules.js) instead. The emulator's
// Cloud Storage and internal endpoints (no rules there) answer only the owner credential.
// Each change of a file is saved in the data dir before it is answered (that file only), and the
// files are loaded at start (objectStore below).
const http = require('http');
const fs = require('fs');
const os = require('os');
const path = require('path');
const crypto = require('crypto');
const { writeFileAtomic } = require('./files');
const { listen, closeServer, trackConnections } = require('./http');
const { firebaseToolsModule } = require('./firebaseTools');
const { OWNER, authFromToken } = require('./rules/idToken');

// The emulator's calls that change a file, and the file each one changes when it does not store a new one.
const CHANGING = {
  createBucket: () => null,
  uploadObject: () => null,
  copyObject: () => null,
  deleteObject: (request) => [request.bucketId, request.decodedObjectId],
  updateObjectMetadata: (request) => [request.bucketId, request.decodedObjectId],
  createDownloadToken: (request) => [request.bucketId, request.decodedObjectId],
  deleteDownloadToken: (request) => [request.bucketId, request.decodedObjectId],
};
const NO_ISSUES = { exist: () => false, all: [] };

// An ID token as the rules see it; the owner credential and a bad token are nobody.
function authOf(token) {
  try {
    const found = authFromToken(token);
    return found === OWNER ? null : { uid: found.uid, token: found.token };
  } catch {
    return null;
  }
}

// The emulator's ruleset interface over our rules; without rules everything is allowed.
function rulesetOf(rules, logDenied) {
  return {
    async verify({ method, path: requestPath, file = {}, token }) {
      if (!rules) return { permitted: true, issues: NO_ISSUES };
      const auth = token ? authOf(token) : null;
      const request = { auth, method, path: requestPath, time: Date.now(), resource: file.after || null };
      const permitted = rules.allows({ path: requestPath, method, request, resource: file.before || null });
      if (!permitted) logDenied(`storage ${method} refused at ${requestPath} for ${auth ? auth.uid : 'nobody'}`);
      return { permitted, issues: NO_ISSUES };
    },
  };
}

const isOwner = (req) => ['Bearer owner', 'Firebase owner'].includes(req.headers.authorization || '');

// The caller of an SDK request ("Authorization: Firebase <ID token>"), as the rules see it.
function callerOf(req) {
  const match = /^(?:Firebase|Bearer)\s+(\S+)$/.exec(req.headers.authorization || '');
  return match ? authOf(match[1]) : null;
}

// The object an upload of the SDK writes: POST /v0/b/<bucket>/o?name=<name>, or .../o/<name>.
function uploadTarget(req) {
  if (req.method !== 'POST' && req.method !== 'PUT') return null;
  const url = new URL(req.url, 'http://local');
  const match = /^\/v0\/b\/([^/]+)\/o(?:\/(.+))?$/.exec(url.pathname);
  if (!match) return null;
  let name = url.searchParams.get('name');
  try {
    if (name === null && match[2]) name = decodeURIComponent(match[2]);
    return name ? { bucket: decodeURIComponent(match[1]), name } : null;
  } catch {
    return null;
  }
}

function makeEmulatorClass(ruleset) {
  const { StorageEmulator } = firebaseToolsModule('emulator/storage/index');
  return class LocalStorageEmulator extends StorageEmulator {
    createRulesManager() {
      return { start: async () => ({ errors: [], warnings: [] }), stop: async () => {}, getRuleset: () => ruleset };
    }
    getPersistenceTmpDir() {
      return this.args.blobDir;
    }
  };
}

/**
 * The emulator's files in `dir`, saved one by one: `objects/<sha-256 of bucket/name>.json` holds a
 * file's metadata and the name of its bytes in `blobs/`. A change writes the new bytes under a new
 * name first, then the record (the moment it counts), then drops the old bytes; bytes that no record
 * names (a crash in between) are removed at the next start. Data dirs of earlier versions (the
 * emulator's own export: buckets.json, metadata/, blobs/) are loaded and then saved this way.
 */
function objectStore(dir, emulator) {
  const { StoredFile } = firebaseToolsModule('emulator/storage/files');
  const { StoredFileMetadata } = firebaseToolsModule('emulator/storage/metadata');
  const files = emulator._files;
  const buckets = emulator._buckets;
  const persistence = emulator._persistence;
  const objectsDir = path.join(dir, 'objects');
  const blobsDir = path.join(dir, 'blobs');
  const bucketsFile = path.join(dir, 'buckets.json');
  const recordOf = (key) => path.join(objectsDir, `${crypto.createHash('sha256').update(key).digest('hex')}.json`);
  const saved = new Map(); // key -> { disk: the emulator's name of the bytes, blob: ours }
  let savedBuckets = '';
  let dirty = new Set();
  let cleared = false;

  // Every new or removed file passes through the emulator's map of files.
  const { set, delete: remove, clear } = Map.prototype;
  files.set = (key, value) => {
    dirty.add(key);
    return set.call(files, key, value);
  };
  files.delete = (key) => {
    dirty.add(key);
    return remove.call(files, key);
  };
  files.clear = () => {
    cleared = true;
    dirty = new Set();
    return clear.call(files);
  };

  const dropBlob = (blob) => fs.rmSync(path.join(blobsDir, blob), { force: true });

  function saveOne(key) {
    const old = saved.get(key);
    const file = files.get(key);
    if (!file) {
      if (!old) return;
      fs.rmSync(recordOf(key), { force: true });
      dropBlob(old.blob);
      saved.delete(key);
      return;
    }
    const disk = persistence.getDiskFileName(key);
    let blob = old && old.disk === disk ? old.blob : null;
    if (!blob) {
      blob = crypto.randomUUID();
      const tmp = path.join(blobsDir, `${blob}.tmp`);
      fs.copyFileSync(persistence.getDiskPath(key), tmp);
      fs.renameSync(tmp, path.join(blobsDir, blob));
    }
    writeFileAtomic(recordOf(key), JSON.stringify({ blob, metadata: JSON.parse(StoredFileMetadata.toJSON(file.metadata)) }));
    if (old && old.blob !== blob) dropBlob(old.blob);
    saved.set(key, { disk, blob });
  }

  function saveBuckets() {
    const text = JSON.stringify({ buckets: [...buckets.keys()].map((id) => ({ id })) });
    if (text !== savedBuckets) writeFileAtomic(bucketsFile, text);
    savedBuckets = text;
  }

  return {
    load() {
      // A crash between the two renames of an earlier version's save left its copy as `.old`.
      if (!fs.existsSync(dir) && fs.existsSync(`${dir}.old`)) fs.renameSync(`${dir}.old`, dir);
      fs.rmSync(`${dir}.next`, { recursive: true, force: true });
      fs.mkdirSync(objectsDir, { recursive: true });
      fs.mkdirSync(blobsDir, { recursive: true });
      const earlier = fs.existsSync(path.join(dir, 'metadata'));
      if (earlier) emulator.storageLayer.import(dir, { initiatedBy: 'local-backend' });
      else if (fs.existsSync(bucketsFile)) {
        for (const { id } of JSON.parse(fs.readFileSync(bucketsFile, 'utf8')).buckets) emulator.storageLayer.createBucket(id);
      }
      for (const name of fs.readdirSync(objectsDir)) {
        const file = path.join(objectsDir, name);
        if (!name.endsWith('.json')) {
          fs.rmSync(file, { force: true }); // a record cut short by a crash, never acknowledged
          continue;
        }
        let record;
        try {
          record = JSON.parse(fs.readFileSync(file, 'utf8'));
        } catch (err) {
          throw new Error(`cannot read the stored file record ${file}: ${err.message}`);
        }
        const metadata = StoredFileMetadata.fromJSON(JSON.stringify(record.metadata), emulator._cloudFunctions);
        const key = emulator.storageLayer.path(metadata.bucket, metadata.name);
        const bytes = path.join(blobsDir, String(record.blob));
        if (!fs.existsSync(bytes)) throw new Error(`the stored file record ${file} names bytes that are missing: ${bytes}`);
        persistence.copyFromExternalPath(bytes, key);
        set.call(files, key, new StoredFile(metadata));
        saved.set(key, { disk: persistence.getDiskFileName(key), blob: record.blob });
      }
      dirty = new Set();
      if (earlier) {
        // Saved again one by one; the export's own files go.
        for (const key of files.keys()) saveOne(key);
        fs.rmSync(path.join(dir, 'metadata'), { recursive: true, force: true });
      }
      saveBuckets();
      const named = new Set([...saved.values()].map((s) => s.blob));
      for (const name of fs.readdirSync(blobsDir)) if (!named.has(name)) dropBlob(name);
    },
    markChanged: (bucketId, objectId) => dirty.add(emulator.storageLayer.path(bucketId, objectId)),
    /** Saves what changed since the last call. */
    save() {
      if (cleared) {
        for (const key of [...saved.keys()]) if (!files.has(key)) saveOne(key);
        cleared = false;
      }
      // A key stays pending until it is saved: one that fails is tried again at the next change.
      for (const key of [...dirty]) {
        saveOne(key);
        dirty.delete(key);
      }
      saveBuckets();
    },
  };
}

/**
 * `rules` is a compiled storage rule set (rules/storageRules.js); without one every request is
 * allowed. `logDenied(line)` hears about each refused request. `onFinalized(object)` hears of
 * each file stored (its metadata as Cloud Storage gives it, the functions' storage triggers take
 * it) and may give a promise, which `settled()` waits for.
 */
async function startStorage({ host, port, projectId, bucket, dir, rules = null, logDenied = () => {}, onFinalized = () => {} }) {
  const { createApp } = firebaseToolsModule('emulator/storage/server');
  const Emulator = makeEmulatorClass(rulesetOf(rules, logDenied));
  // The emulator's working copy of the files: beside the data dir, emptied at every start, so a
  // killed backend leaves nothing in the system's temporary folder.
  const blobDir = dir ? `${dir}.work` : fs.mkdtempSync(path.join(os.tmpdir(), 'korvalo-storage-'));
  fs.rmSync(blobDir, { recursive: true, force: true });
  fs.mkdirSync(blobDir, { recursive: true });
  const emulator = new Emulator({ projectId, host, port, blobDir, rules: undefined });
  const layer = emulator.storageLayer;
  // The emulator tells its own functions emulator of stored files; here they go to ours.
  const pending = new Set();
  emulator._cloudFunctions.dispatch = async (action, object) => {
    if (action !== 'finalize') return;
    const run = Promise.resolve()
      .then(() => onFinalized(JSON.parse(JSON.stringify(object))))
      .catch((error) => process.stderr.write(`storage: the finalize event of ${object.name} failed: ${error.message}\n`));
    pending.add(run);
    await run;
    pending.delete(run);
  };
  let saveStore = () => {};
  // The emulator looks itself up in a process-wide registry only to fill in GCS metadata links.
  const { EmulatorRegistry } = firebaseToolsModule('emulator/registry');
  const registered = !EmulatorRegistry.get('storage');
  if (registered) EmulatorRegistry.set('storage', emulator);

  if (dir) {
    const store = objectStore(dir, emulator);
    store.load();
    // Each changing call saves what it changed before it returns, so before the answer leaves.
    const saveAfter = (result) => {
      store.save();
      return result;
    };
    for (const each of [emulator.storageLayer, emulator.adminStorageLayer]) {
      for (const [name, target] of Object.entries(CHANGING)) {
        const original = each[name].bind(each);
        each[name] = (...args) => {
          const changed = target(...args);
          const done = (value) => {
            if (changed) store.markChanged(...changed);
            return saveAfter(value);
          };
          const result = original(...args);
          return result && typeof result.then === 'function' ? result.then(done) : done(result);
        };
      }
    }
    saveStore = () => store.save();
  }

  const app = await createApp(projectId, emulator);
  const refuse = (res, message, headers = {}) => {
    res.writeHead(403, { 'Content-Type': 'application/json', ...headers });
    res.end(JSON.stringify({ error: { code: 403, message } }));
  };
  const server = http.createServer((req, res) => {
    if (isOwner(req)) return app(req, res);
    if (!req.url.startsWith('/v0/')) return refuse(res, 'only the owner credential may use this endpoint');
    // An upload that the rules refuse whatever its file is refused before its body is read.
    const target = rules && uploadTarget(req);
    const caller = target ? callerOf(req) : null;
    if (target && rules.refusesUnseen({ path: `/b/${target.bucket}/o/${target.name}`, auth: caller })) {
      logDenied(`storage upload refused at ${target.name} for ${caller ? caller.uid : 'nobody'}, body unread`);
      // CORS as the emulator gives it, so that a page sees the refusal rather than a network error.
      const origin = req.headers.origin ? { 'Access-Control-Allow-Origin': req.headers.origin, Vary: 'Origin' } : {};
      return refuse(res, 'Permission denied. No WRITE permission.', { Connection: 'close', ...origin });
    }
    return app(req, res);
  });
  const sockets = trackConnections(server);
  await listen(server, port, host);
  const base = `http://${host}:${port}`;

  const downloadUrl = (objectPath, token) =>
    `${base}/v0/b/${bucket}/o/${encodeURIComponent(objectPath)}?alt=media&token=${token}`;

  let stopped = false;
  return {
    port,
    url: base,
    // Stores a file the way an SDK upload does and gives its download URL.
    async putFile(objectPath, data, contentType) {
      const token = crypto.randomUUID();
      const upload = emulator.uploadService.multipartUpload({
        bucketId: bucket,
        objectId: objectPath,
        metadata: { contentType, metadata: { firebaseStorageDownloadTokens: token } },
        dataRaw: data,
        authorization: 'Bearer owner',
      });
      await layer.uploadObject(upload);
      return downloadUrl(objectPath, token);
    },
    /** Settles once every finalize event so far, and those its triggers caused, has run. */
    async settled() {
      while (pending.size) await Promise.all([...pending]);
    },
    clear() {
      emulator.reset();
      saveStore();
    },
    // Every change is saved before it is answered.
    flush: () => Promise.resolve(),
    async stop() {
      if (stopped) return;
      stopped = true;
      await closeServer(server, sockets);
      if (registered && EmulatorRegistry.get('storage') === emulator) EmulatorRegistry.clear('storage');
      fs.rmSync(blobDir, { recursive: true, force: true });
    },
  };
}

module.exports = { startStorage };
