'use strict';
// A bare client of the database's websocket protocol, for tests that send what no SDK would.
const path = require('path');

const WebSocket = require(require.resolve('ws', { paths: [path.dirname(require.resolve('firebase-server/package.json'))] }));

/**
 * Connects to `host:port` (as in DATABASE_EMULATOR_HOST) and waits for the server's hello.
 * `request(action, body)` sends one request and resolves with its answer ({ s, d }); `pushes`
 * collects the data messages the server sends unasked; `closed` resolves with { code, reason }.
 */
function openWire(hostPort) {
  const ws = new WebSocket(`ws://${hostPort}/.ws?v=5&ns=demo-korvalo-default-rtdb`);
  const waiting = new Map();
  const pushes = [];
  let nextId = 1;
  let frames = 0;
  let pieces = [];
  let closed;
  const closedPromise = new Promise((resolve) => {
    closed = resolve;
  });
  ws.on('error', () => {});
  ws.on('close', (code, reason) => {
    closed({ code, reason: String(reason) });
    for (const w of waiting.values()) w.reject(new Error(`connection closed (${code})`));
  });
  const onMessage = (text) => {
    const msg = JSON.parse(text);
    if (msg.t !== 'd') return;
    if (msg.d.r !== undefined && waiting.has(msg.d.r)) {
      waiting.get(msg.d.r).resolve(msg.d.b);
      waiting.delete(msg.d.r);
    } else if (msg.d.a) {
      pushes.push({ ...msg.d, bytes: text.length });
    }
  };
  ws.on('message', (data) => {
    const text = data.toString();
    if (frames === 0 && /^\d{1,6}$/.test(text)) {
      frames = Number(text);
      pieces = [];
      return;
    }
    if (frames > 0) {
      pieces.push(text);
      if (--frames > 0) return;
      onMessage(pieces.join(''));
      return;
    }
    onMessage(text);
  });
  const ready = new Promise((resolve, reject) => {
    ws.once('message', () => resolve());
    ws.once('error', reject);
  });

  const client = {
    ws,
    pushes,
    closed: closedPromise,
    /** Sends one request; `timeoutMs` bounds the wait for its answer. */
    request(action, body, { timeoutMs = 5000 } = {}) {
      const r = nextId++;
      const answer = client.expect(r, timeoutMs);
      ws.send(JSON.stringify({ t: 'd', d: { r, a: action, b: body } }));
      return answer;
    },
    /** As `request`, with the body given as JSON text (for values JSON.stringify cannot write). */
    requestText(action, bodyText, { timeoutMs = 5000 } = {}) {
      const r = nextId++;
      const answer = client.expect(r, timeoutMs);
      ws.send(`{"t":"d","d":{"r":${r},"a":${JSON.stringify(action)},"b":${bodyText}}}`);
      return answer;
    },
    /** The answer to request id `r`, sent by the caller in some form of its own. */
    expect(r, timeoutMs = 5000) {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          waiting.delete(r);
          reject(new Error(`no answer to request ${r} in ${timeoutMs} ms`));
        }, timeoutMs);
        waiting.set(r, {
          resolve: (b) => {
            clearTimeout(timer);
            resolve(b);
          },
          reject: (err) => {
            clearTimeout(timer);
            reject(err);
          },
        });
      });
    },
    nextRequestId: () => nextId++,
    close() {
      ws.terminate();
      return closedPromise;
    },
  };
  return ready.then(() => client);
}

module.exports = { openWire };
