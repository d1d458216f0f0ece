// A static server for the web build that answers as the deployment's host does: the headers of
// firebase.json's hosting section (hashed files immutable, the rest revalidated; the security
// headers made for the served build's settings, as the deploy build writes them there), compressed
// answers (brotli or gzip, as the browser asks), validators for revalidation, and index.html for
// every path that names no file.
const compression = require('compression');
const fs = require('fs');
const http = require('http');
const path = require('path');
const picomatch = require('picomatch');
const serveStaticFiles = require('serve-static');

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

/** Serves the build in `root`; `settings`: the environment it was built with. */
function serveStatic(root, port, { host = '127.0.0.1', settings } = {}) {
  const base = path.resolve(root);
  const rules = hostingHeaderRules({ settings });
  const compress = compression();
  const files = serveStaticFiles(base, {
    index: false,
    // The host's rules set Cache-Control; the library's own default would stand beside them.
    cacheControl: false,
    dotfiles: 'allow',
  });
  const server = http.createServer((req, res) => {
    const { pathname } = new URL(req.url, 'http://x');
    for (const [key, value] of Object.entries(headersFor(rules, pathname))) res.setHeader(key, value);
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

module.exports = { serveStatic, hostingHeaderRules, headersFor };
