'use strict';
// The notification's body cut to FCM's 4096 bytes: counted over the whole v1 message as sent
// (JSON escapes included), cut between two characters as a reader sees them, ending with "…".
const test = require('node:test');
const assert = require('node:assert/strict');
const path = require('path');
const { ensureBuilt } = require('../../local-backend/src/functions');

ensureBuilt();
const { notificationMessage, messageBytes, FCM_MESSAGE_LIMIT } = require(path.join(__dirname, '..', 'lib', 'notification.js'));

const TOKEN = `${'a'.repeat(22)}:APA91b${'b'.repeat(134)}`;
const graphemes = (text) => [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].map((g) => g.segment);

test('a body too long for FCM is cut at a whole character so that the message fits', () => {
  // [what, body]
  const cases = [
    ['plain letters', 'x'.repeat(20000)],
    ['two-byte letters', 'ș'.repeat(20000)],
    ['four-byte signs (two UTF-16 units each)', '😀'.repeat(10000)],
    ['a family sign of five code points', '👨‍👩‍👧'.repeat(3000)],
    ['flags (two code points each)', '🇷🇴'.repeat(5000)],
    ['quotes and backslashes, which JSON escapes', '"\\'.repeat(10000)],
    ['line breaks and a control character', 'a\n\u0001'.repeat(7000)],
  ];
  for (const platform of ['android', 'ios', 'web']) {
    for (const [what, body] of cases) {
      const message = notificationMessage({ token: TOKEN, platform, title: 'Maria Visitor', body, target: 'u1', conversationId: 'c'.repeat(32) });
      const bytes = messageBytes(message);
      const cut = message.notification.body;
      // Short of the limit by less than one more character (the family sign takes 18 bytes).
      assert.ok(bytes <= FCM_MESSAGE_LIMIT && bytes > FCM_MESSAGE_LIMIT - 18, `${platform}, ${what}: ${bytes} bytes`);
      assert.ok(cut.endsWith('…'), `${platform}, ${what}: ends with …`);
      const kept = cut.slice(0, -1);
      assert.ok(body.startsWith(kept), `${platform}, ${what}: the front of the body`);
      assert.deepEqual(graphemes(kept), graphemes(body).slice(0, graphemes(kept).length), `${platform}, ${what}: whole characters`);
    }
  }
});

test('a body that fits is sent as it is', () => {
  for (const body of ['', 'Is breakfast included?', 'ș'.repeat(1500)]) {
    const message = notificationMessage({ token: TOKEN, platform: 'android', title: 'T', body, target: 'u1', conversationId: 'c1' });
    assert.equal(message.notification.body, body);
  }
});
