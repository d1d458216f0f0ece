// Lets the browser tests cut every page's backend connection: the local backend stops and starts
// again on the same data folder and ports, as after a crash or a deployment. A reset starts it
// on a fresh copy of the seeded data, so that each test finds the data as the seed left it.
const http = require('http');

function backendControl({ start, restore, port }) {
  let backend = null;
  let busy = Promise.resolve();
  // One change at a time, in the order asked.
  const queue = (fn) => {
    busy = busy.then(fn, fn);
    return busy;
  };
  const actions = {
    '/backend/stop': () =>
      queue(async () => {
        if (!backend) return;
        const stopping = backend;
        backend = null;
        await stopping.stop();
      }),
    '/backend/start': () =>
      queue(async () => {
        if (!backend) backend = await start();
      }),
    '/backend/reset': () =>
      queue(async () => {
        const stopping = backend;
        backend = null;
        await stopping?.stop();
        restore();
        backend = await start();
      }),
  };
  const server = http.createServer((req, res) => {
    const action = req.method === 'POST' ? actions[req.url] : undefined;
    if (!action) {
      res.writeHead(404).end();
      return;
    }
    action().then(
      () => res.writeHead(204).end(),
      (error) => res.writeHead(500, { 'Content-Type': 'text/plain' }).end(String(error?.stack || error)),
    );
  });
  return {
    url: `http://127.0.0.1:${port}`,
    /** Starts the first backend and the control server; gives the backend. */
    async open() {
      backend = await start();
      try {
        await new Promise((resolve, reject) => {
          server.once('error', reject);
          server.listen(port, '127.0.0.1', resolve);
        });
      } catch (error) {
        await backend.stop();
        throw error;
      }
      return backend;
    },
    async close() {
      server.close();
      await queue(async () => {
        await backend?.stop();
        backend = null;
      });
    },
  };
}

module.exports = { backendControl };
