'use strict';
// A TCP relay in front of the local database, for tests of clients that lose their connection:
// it can refuse new connections and drop the open ones, or keep back the database's answers
// from the moment a client sends a given text, as when the link dies after a write went out.
const { Buffer } = require('buffer');
const net = require('net');

// Reads the text of the websocket frames that a client sends (clients mask every frame).
function clientFrameReader(onText) {
  let buffer = Buffer.alloc(0);
  let upgraded = false;
  return (chunk) => {
    buffer = Buffer.concat([buffer, chunk]);
    if (!upgraded) {
      const end = buffer.indexOf('\r\n\r\n');
      if (end < 0) return;
      upgraded = true;
      buffer = buffer.subarray(end + 4);
    }
    for (;;) {
      if (buffer.length < 2) return;
      let length = buffer[1] & 0x7f;
      let offset = 2;
      if (length === 126) {
        if (buffer.length < 4) return;
        length = buffer.readUInt16BE(2);
        offset = 4;
      } else if (length === 127) {
        if (buffer.length < 10) return;
        length = Number(buffer.readBigUInt64BE(2));
        offset = 10;
      }
      const masked = (buffer[1] & 0x80) !== 0;
      const mask = masked ? buffer.subarray(offset, offset + 4) : null;
      if (masked) offset += 4;
      if (buffer.length < offset + length) return;
      const payload = Buffer.from(buffer.subarray(offset, offset + length));
      if (mask) for (let i = 0; i < payload.length; i += 1) payload[i] ^= mask[i % 4];
      buffer = buffer.subarray(offset + length);
      onText(payload.toString('utf8'));
    }
  };
}

function startCuttableLink({ port, target, host = '127.0.0.1' }) {
  const pairs = new Set();
  let refusing = false;
  let watch = null; // { text, resolve }

  const dropAll = () => {
    for (const { client, upstream } of pairs) {
      client.destroy();
      upstream.destroy();
    }
    pairs.clear();
  };

  const server = net.createServer((client) => {
    if (refusing) {
      client.destroy();
      return;
    }
    const upstream = net.connect(target.port, target.host || host);
    const pair = { client, upstream, holding: false };
    pairs.add(pair);
    const read = clientFrameReader((text) => {
      if (watch && text.includes(watch.text)) {
        // It goes on to the database, but nothing the database says comes back.
        pair.holding = true;
        const { resolve } = watch;
        watch = null;
        resolve();
      }
    });
    client.on('data', (chunk) => {
      read(chunk);
      upstream.write(chunk);
    });
    upstream.on('data', (chunk) => {
      if (!pair.holding) client.write(chunk);
    });
    const end = () => {
      pairs.delete(pair);
      client.destroy();
      upstream.destroy();
    };
    for (const socket of [client, upstream]) {
      socket.on('close', end);
      socket.on('error', end);
    }
  });

  return {
    listen: () =>
      new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => resolve());
      }),
    address: `${host}:${port}`,
    /** New connections are refused and the open ones dropped, as when the database is down. */
    cut() {
      refusing = true;
      dropAll();
    },
    restore() {
      refusing = false;
    },
    /** Settles once a client has sent the text; from then on that client hears nothing back. */
    holdAnswersAfter(text) {
      return new Promise((resolve) => {
        watch = { text, resolve };
      });
    },
    close() {
      dropAll();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

module.exports = { startCuttableLink };
