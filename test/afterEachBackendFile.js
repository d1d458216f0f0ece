// Each test file closes its backend connections so the worker can exit.
afterAll(async () => {
  const { shutDownBackend } = require('../src/core/backend/firebaseApp');
  await shutDownBackend();
});
