// The push worker's tap on a notification, run in a stand-in of the worker's global scope: an open
// window of the app is focused and told where to go; without one, a window opens at the address.
const test = require('node:test');
const assert = require('node:assert/strict');
const fs = require('fs');
const path = require('path');
const vm = require('vm');

const SOURCE = fs.readFileSync(path.join(__dirname, '..', '..', 'public', 'korvalo-push-sw.js'), 'utf8');
const ORIGIN = 'https://korvalo.example.ro';

function worker(windows) {
  const listeners = {};
  const done = [];
  const self = {
    location: new URL(`${ORIGIN}/korvalo-sw.js`),
    registration: { scope: `${ORIGIN}/`, showNotification: async () => undefined },
    clients: {
      opened: [],
      matchAll: async () => windows,
      openWindow: async (url) => self.clients.opened.push(url),
    },
    addEventListener: (type, listener) => {
      listeners[type] = listener;
    },
  };
  vm.runInNewContext(SOURCE, { self, URL });
  const tap = async (data) => {
    let closed = false;
    listeners.notificationclick({
      notification: { data, close: () => (closed = true) },
      waitUntil: (promise) => done.push(promise),
    });
    await Promise.all(done);
    return closed;
  };
  return { self, tap };
}

function appWindow(url) {
  return {
    url,
    messages: [],
    focused: false,
    postMessage(message) {
      this.messages.push(message);
    },
    async focus() {
      this.focused = true;
    },
  };
}

const chat = `/chat/${'ab'.repeat(16)}`;

test('a tap with a window of the app open focuses it and hands it the address', async () => {
  const other = appWindow('https://elsewhere.example.com/');
  const app = appWindow(`${ORIGIN}/hotels`);
  const { self, tap } = worker([other, app]);
  assert.equal(await tap({ target: chat }), true, 'the notification closes');
  // Made in the worker's own realm: compared by value.
  assert.deepEqual(JSON.parse(JSON.stringify(app.messages)), [{ korvaloOpen: chat }]);
  assert.equal(app.focused, true);
  assert.deepEqual([other.messages, other.focused, self.clients.opened], [[], false, []]);
});

test('a tap without a window of the app opens one at the address', async () => {
  const { self, tap } = worker([]);
  await tap({ target: chat });
  assert.deepEqual(self.clients.opened, [`${ORIGIN}${chat}`]);
});

for (const [what, data] of [
  ['another site', { target: 'https://evil.example.com/x' }],
  ['a path of another host', { target: '//evil.example.com/x' }],
  ['no target', {}],
  ['no data', undefined],
]) {
  test(`a tap on a notification naming ${what} opens the app's start`, async () => {
    const { self, tap } = worker([]);
    await tap(data);
    assert.deepEqual(self.clients.opened, [`${ORIGIN}/`]);
  });
}
