'use strict';
// Random texts: secrets and tokens (crypto), database-style push keys and picture file names.
const crypto = require('crypto');

const URL_SAFE = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function randomText(length, alphabet = URL_SAFE) {
  // Rejection sampling keeps every letter of the alphabet equally likely.
  const limit = 256 - (256 % alphabet.length);
  let out = '';
  while (out.length < length) {
    for (const byte of crypto.randomBytes(length * 2)) {
      if (byte < limit && out.length < length) out += alphabet[byte % alphabet.length];
    }
  }
  return out;
}

// Keys that sort in creation order: 8 characters of time, 12 that count up within one millisecond.
const PUSH_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';
let lastTime = 0;
const lastRandom = [];

function pushKey(now = Date.now()) {
  let time = now;
  const timeChars = [];
  for (let i = 7; i >= 0; i--) {
    timeChars[i] = PUSH_CHARS[time % 64];
    time = Math.floor(time / 64);
  }
  if (now === lastTime) {
    let i = 11;
    while (i >= 0 && lastRandom[i] === 63) lastRandom[i--] = 0;
    lastRandom[i] += 1;
  } else {
    const bytes = crypto.randomBytes(12);
    for (let i = 0; i < 12; i++) lastRandom[i] = bytes[i] % 64;
  }
  lastTime = now;
  return timeChars.join('') + lastRandom.map((n) => PUSH_CHARS[n]).join('');
}

// Two runs of lower-case base-36 characters, like the app's own picture names.
function photoName() {
  return randomText(13, 'abcdefghijklmnopqrstuvwxyz0123456789') + randomText(13, 'abcdefghijklmnopqrstuvwxyz0123456789');
}

module.exports = { randomText, pushKey, photoName };
