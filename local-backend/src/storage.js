'use strict';
// File storage stand-in: the firebase-tools Storage emulator served from this process. Its rules
// checker is a separate Java download we do not have, so the requests of the SDK are checked
// against the storage rules by our own evaluator (rules/storageRules.js) instead. The emulator's
// Cloud Storage and internal endpoints (no rules there) answer only the owner credential.
// Files are exported to the data dir after changes and imported at start.
const http = require('http');
const fs = require('fs');
const os = require('os');
const path = require('path');
const crypto = require('crypto');
const { debounced } = require('./files');
const { listen, closeServer, trackConnections } = require('./http');
const { firebaseToolsModule } = require('./firebaseTools');
const { OWNER, authFromToken } = require('./rules/idToken');

const CHANGING = ['uploadObject', 'deleteObject', 'updateObjectMetadata', 'createDownloadToken', 'deleteDownloadToken', 'copyObject'];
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
 * `rules` is a compiled storage rule set (rules/storageRules.js); without one every request is
 * allowed. `logDenied(line)` hears about each refused request.
 */
async function startStorage({ host, port, projectId, bucket, dir, saveDelay = 300, rules = null, logDenied = () => {} }) {
  const { createApp } = firebaseToolsModule('emulator/storage/server');
  const Emulator = makeEmulatorClass(rulesetOf(rules, logDenied));
  // The emulator's working copy of the files: beside the data dir, emptied at every start, so a
  // killed backend leaves nothing in the system's temporary folder.
  const blobDir = dir ? `${dir}.work` : fs.mkdtempSync(path.join(os.tmpdir(), 'korvalo-storage-'));
  fs.rmSync(blobDir, { recursive: true, force: true });
  fs.mkdirSync(blobDir, { recursive: true });
  const emulator = new Emulator({ projectId, host, port, blobDir, rules: undefined });
  const layer = emulator.storageLayer;
  // The emulator looks itself up in a process-wide registry only to fill in GCS metadata links.
  const { EmulatorRegistry } = firebaseToolsModule('emulator/registry');
  const registered = !EmulatorRegistry.get('storage');
  if (registered) EmulatorRegistry.set('storage', emulator);

  const saver = debounced(async () => {
    // Export next to the old copy, then swap, so deleted files do not come back.
    const next = `${dir}.next`;
    const old = `${dir}.old`;
    fs.rmSync(next, { recursive: true, force: true });
    fs.mkdirSync(next, { recursive: true });
    await layer.export(next, { initiatedBy: 'local-backend' });
    fs.rmSync(old, { recursive: true, force: true });
    if (fs.existsSync(dir)) fs.renameSync(dir, old);
    fs.renameSync(next, dir);
    fs.rmSync(old, { recursive: true, force: true });
  }, saveDelay);

  if (dir) {
    // A crash between the two renames leaves the previous copy as `.old`.
    if (!fs.existsSync(dir) && fs.existsSync(`${dir}.old`)) fs.renameSync(`${dir}.old`, dir);
    if (fs.existsSync(path.join(dir, 'buckets.json'))) layer.import(dir, { initiatedBy: 'local-backend' });
    for (const name of CHANGING) {
      const original = layer[name].bind(layer);
      layer[name] = (...args) => {
        const result = original(...args);
        Promise.resolve(result).then(() => saver.schedule(), () => {});
        return result;
      };
    }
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
    clear() {
      emulator.reset();
      if (dir) saver.schedule();
    },
    flush: () => (dir ? saver.flush() : Promise.resolve()),
    async stop() {
      if (stopped) return;
      stopped = true;
      if (dir) await saver.flush();
      await closeServer(server, sockets);
      if (registered && EmulatorRegistry.get('storage') === emulator) EmulatorRegistry.clear('storage');
      fs.rmSync(blobDir, { recursive: true, force: true });
    },
  };
}

module.exports = { startStorage };
