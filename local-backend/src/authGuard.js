'use strict';
// Stands in front of the Auth emulator. The emulator answers its own endpoints (delete every
// account, read back the codes of verification and password-reset mails, change the project's
// configuration) and the Admin API to anyone; here they answer only the owner credential of the
// backend's tooling ("Authorization: Bearer owner", as with the emulators). Other callers get
// what a client of the hosted service gets: bounded requests with bounded fields.
const http = require('http');
const { readBytes, BodyTooLarge } = require('./http');

const OWNER_ONLY = [
  /^\/emulator\/v1\//,
  // The Admin API: everything under a project, and the older forms of account import and export.
  /^\/identitytoolkit\.googleapis\.com\/v\d+\/projects\//,
  /^\/www\.googleapis\.com\/identitytoolkit\/v3\/relyingparty\/(downloadAccount|uploadAccount|setProjectConfig)\b/,
];
const MAX_BODY_BYTES = 64 * 1024;
const FIELD_LIMITS = [
  { field: 'email', max: 320, error: (max) => `INVALID_EMAIL : The e-mail address may have at most ${max} characters.` },
  {
    field: 'password',
    max: 4096,
    error: (max) => `PASSWORD_DOES_NOT_MEET_REQUIREMENTS : Missing password requirements: [Password may contain at most ${max} characters]`,
  },
  {
    field: 'newPassword',
    max: 4096,
    error: (max) => `PASSWORD_DOES_NOT_MEET_REQUIREMENTS : Missing password requirements: [Password may contain at most ${max} characters]`,
  },
  { field: 'displayName', max: 1024, error: (max) => `FIELD_TOO_LONG : The display name may have at most ${max} characters.` },
  { field: 'photoUrl', max: 4096, error: (max) => `FIELD_TOO_LONG : The photo address may have at most ${max} characters.` },
];

const isOwner = (req) => /^bearer\s+owner$/i.test(String(req.headers.authorization || '').trim());

// The error body of the Google APIs, which the SDK reads ("CODE : explanation").
function refuse(res, status, message) {
  const body = JSON.stringify({ error: { code: status, message, errors: [{ message, domain: 'global', reason: 'invalid' }] } });
  res.writeHead(status, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
  res.end(body);
}

// Passes the request on to the emulator's own server on loopback, the body already read or still
// to be streamed, and its answer back as it comes.
function forward(upstream, req, res, body) {
  const headers = { ...req.headers };
  if (body) {
    headers['content-length'] = String(body.length);
    delete headers['transfer-encoding'];
  }
  const out = http.request({ ...upstream, method: req.method, path: req.url, headers }, (answer) => {
    res.writeHead(answer.statusCode, answer.headers);
    answer.pipe(res);
  });
  out.on('error', () => {
    if (!res.headersSent) refuse(res, 502, 'UNAVAILABLE : The Auth emulator did not answer.');
    else res.destroy();
  });
  if (body) out.end(body);
  else req.pipe(out);
}

function tooLongField(text) {
  let body;
  try {
    body = JSON.parse(text.toString('utf8'));
  } catch {
    return null; // the emulator answers malformed JSON itself
  }
  if (!body || typeof body !== 'object') return null;
  for (const { field, max, error } of FIELD_LIMITS) {
    if (typeof body[field] === 'string' && body[field].length > max) return error(max);
  }
  return null;
}

/** A request handler that passes to the emulator at `upstream` ({ host, port }) only what the caller may ask of it. */
function guardAuthEmulator(upstream) {
  const app = (req, res) => forward(upstream, req, res);
  return (req, res) => {
    if (req.method === 'OPTIONS' || isOwner(req)) return app(req, res);
    const pathname = req.url.split('?')[0];
    if (OWNER_ONLY.some((re) => re.test(pathname))) {
      return refuse(res, 403, "PERMISSION_DENIED : This endpoint is the local backend's own, for its owner credential only.");
    }
    // A client of the service never sends an OAuth token; the emulator would take any "ya29." one as the project's owner.
    if (req.headers.authorization) return refuse(res, 401, 'INVALID_CREDENTIALS : Only the owner credential is taken here.');
    if (req.method === 'GET' || req.method === 'HEAD' || req.method === 'DELETE') return app(req, res);
    const tooLarge = () => {
      res.setHeader('Connection', 'close');
      refuse(res, 413, `REQUEST_TOO_LARGE : A request may carry at most ${MAX_BODY_BYTES} bytes.`);
    };
    if (Number(req.headers['content-length']) > MAX_BODY_BYTES) return tooLarge();
    return readBytes(req, MAX_BODY_BYTES).then(
      (body) => {
        const tooLong = tooLongField(body);
        if (tooLong) return refuse(res, 400, tooLong);
        return forward(upstream, req, res, body);
      },
      (err) => (err instanceof BodyTooLarge ? tooLarge() : refuse(res, 400, 'INVALID_REQUEST : The request could not be read.')),
    );
  };
}

module.exports = { guardAuthEmulator };
