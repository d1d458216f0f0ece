'use strict';
// The caller's identity for the rules, from an ID token of the Auth stand-in. Its tokens are
// unsigned JWTs (as the emulator's are), so only the payload is read: this is a local test
// backend, not a place where tokens need to be proven.
const { Buffer } = require('buffer');

/** The credential that local tools and tests use for full access, as with the emulators. */
const OWNER = 'owner';

class TokenError extends Error {}

function decodePayload(token) {
  const parts = String(token || '').split('.');
  if (parts.length < 2) throw new TokenError('not a JWT');
  let payload;
  try {
    payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
  } catch {
    throw new TokenError('unreadable token payload');
  }
  if (!payload || typeof payload !== 'object') throw new TokenError('unreadable token payload');
  return payload;
}

/**
 * `auth` of the rules for an ID token: { uid, provider, token } with the token's claims under
 * `token`; OWNER for the owner credential. Throws TokenError for a token that is unusable.
 */
function authFromToken(token, now = Date.now()) {
  if (token === OWNER) return OWNER;
  const payload = decodePayload(token);
  const uid = payload.user_id || payload.sub;
  if (typeof uid !== 'string' || !uid) throw new TokenError('token names no user');
  if (typeof payload.exp === 'number' && payload.exp * 1000 < now) throw new TokenError('token expired');
  const provider = (payload.firebase && payload.firebase.sign_in_provider) || 'custom';
  return { uid, provider, token: payload };
}

module.exports = { OWNER, TokenError, authFromToken, decodePayload };
