// A static server for the web build that answers as the deployment's host does: the headers of
// firebase.json's hosting section (hashed files immutable, the rest revalidated; the security
// headers made for the served build's settings, as the deploy build writes them there), compressed
// answers (the build's own brotli or gzip copy, as the browser asks; compressed on the fly where the
// build stored none), validators for revalidation, and index.html for every path that names no file.
const compression = require('compression');
const fs = require('fs');
const http = require('http');
const path = require('path');
const picomatch = require('picomatch');
const serveStaticFiles = require('serve-static');

const { ENCODINGS, TEXT_FILE } = require('./precompress');
const { withSecurityHeaders } = require('./securityHeaders');

const FIREBASE_JSON = path.join(__dirname, '..', '..', 'firebase.json');

/**
 * The hosting section's header rules as [matches(path), headers] pairs, in file order; with
 * `settings`, the security rule is the one made for them.
 */
function hostingHeaderRules({ file = FIREBASE_JSON, settings } = {}) {
  const { hosting } = JSON.parse(fs.readFileSync(file, 'utf8'));
  const rules = settings ? withSecurityHeaders(hosting?.headers, settings) : (hosting?.headers ?? []);
  return rules.map((rule) => [picomatch(rule.source, { dot: true }), rule.headers]);
}

/** The headers the host sends for a path: every matching rule in order, so the last one wins. */
function headersFor(rules, urlPath) {
  const headers = {};
  for (const [matches, list] of rules) {
    if (!matches(urlPath)) continue;
    for (const { key, value } of list) headers[key.toLowerCase()] = value;
  }
  return headers;
}

/** The encodings the request accepts, by name, with their weights ("br;q=0.8" -> br: 0.8). */
function acceptedEncodings(header = '') {
  const accepted = new Map();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim().match(/^q=([\d.]+)$/)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  return accepted;
}

/**
 * The build's compressed copy of `file` that the request accepts, brotli first: { encoding, file },
 * or null. A copy older than its file is stale (the file was written again since) and not used.
 */
function storedEncoding(file, acceptEncoding) {
  const accepted = acceptedEncodings(acceptEncoding);
  const weight = (name) => accepted.get(name) ?? (accepted.has('*') ? accepted.get('*') : 0);
  const original = fs.statSync(file, { throwIfNoEntry: false });
  if (!original?.isFile()) return null;
  const choices = ENCODINGS.filter(({ name }) => weight(name) > 0).sort((a, b) => weight(b.name) - weight(a.name));
  for (const { name, extension } of choices) {
    const copy = fs.statSync(file + extension, { throwIfNoEntry: false });
    if (copy?.isFile() && copy.mtimeMs >= original.mtimeMs) return { encoding: name, file: file + extension };
  }
  return null;
}

/** Serves the build in `root`; `settings`: the environment it was built with. */
function serveStatic(root, port, { host = '127.0.0.1', settings } = {}) {
  const base = path.resolve(root);
  const rules = hostingHeaderRules({ settings });
  const compress = compression();
  const options = {
    index: false,
    // The host's rules set Cache-Control; the library's own default would stand beside them.
    cacheControl: false,
    dotfiles: 'allow',
  };
  const files = serveStaticFiles(base, options);
  // A stored copy is sent with its file's type; its validators are its own (another representation).
  const encodedFiles = serveStaticFiles(base, {
    ...options,
    setHeaders: (res, file) => {
      const encoding = ENCODINGS.find(({ extension }) => file.endsWith(extension));
      const type = serveStaticFiles.mime.lookup(file.slice(0, -encoding.extension.length));
      const charset = serveStaticFiles.mime.charsets.lookup(type);
      res.setHeader('Content-Type', charset ? `${type}; charset=${charset}` : type);
      res.setHeader('Content-Encoding', encoding.name);
    },
  });
  const server = http.createServer((req, res) => {
    const { pathname } = new URL(req.url, 'http://x');
    for (const [key, value] of Object.entries(headersFor(rules, pathname))) res.setHeader(key, value);
    let named = null;
    try {
      named = path.join(base, decodeURIComponent(pathname));
    } catch {
      // not a path: the file server answers it
    }
    const inside = Boolean(named?.startsWith(base + path.sep));
    const target = inside && fs.statSync(named, { throwIfNoEntry: false })?.isFile() ? named : path.join(base, 'index.html');
    if (TEXT_FILE.test(target)) res.setHeader('Vary', 'Accept-Encoding');
    const stored = inside ? storedEncoding(target, req.headers['accept-encoding']) : null;
    if (stored) {
      req.url = `/${path.relative(base, stored.file).split(path.sep).join('/')}`;
      encodedFiles(req, res, () => res.writeHead(404).end());
      return;
    }
    compress(req, res, () => {
      files(req, res, () => {
        // No such file: the app's page, which draws the path itself (the hosting rewrite).
        req.url = '/index.html';
        files(req, res, () => res.writeHead(404).end());
      });
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

module.exports = { serveStatic, hostingHeaderRules, headersFor, acceptedEncodings };
