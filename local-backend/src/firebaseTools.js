'use strict';
// Loads parts of firebase-tools in this process. Its config store (update checks, analytics
// consent) lives under XDG_CONFIG_HOME, so point that at our own folder while it loads.
const fs = require('fs');
const path = require('path');

const CONFIG_HOME = path.join(__dirname, '..', '.data', 'firebase-tools-config');
const LIB = path.join(path.dirname(require.resolve('firebase-tools/package.json')), 'lib');

function firebaseToolsModule(name) {
  const before = process.env.XDG_CONFIG_HOME;
  fs.mkdirSync(CONFIG_HOME, { recursive: true });
  process.env.XDG_CONFIG_HOME = CONFIG_HOME;
  try {
    return require(path.join(LIB, name));
  } finally {
    if (before === undefined) delete process.env.XDG_CONFIG_HOME;
    else process.env.XDG_CONFIG_HOME = before;
  }
}

module.exports = { firebaseToolsModule };
