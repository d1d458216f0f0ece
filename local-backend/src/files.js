'use strict';
// Small file helpers shared by the stand-ins: atomic writes and debounced saving.
const fs = require('fs');
const path = require('path');

// Write through a temporary file and rename, so a crash never leaves half a file behind.
function writeFileAtomic(file, data, mode) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const tmp = `${file}.${process.pid}.${Date.now()}.tmp`;
  fs.writeFileSync(tmp, data, mode === undefined ? undefined : { mode });
  fs.renameSync(tmp, file);
}

function readJson(file, fallback) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (err) {
    if (err.code === 'ENOENT') return fallback;
    throw new Error(`cannot read ${file}: ${err.message}`);
  }
}

// Runs `save` at most once per `delay` ms after changes; `flush` runs it now if a change is pending.
function debounced(save, delay) {
  let timer = null;
  let pending = false;
  let running = Promise.resolve();
  const run = () => {
    timer = null;
    if (!pending) return running;
    pending = false;
    running = running.then(save).catch((err) => {
      pending = true; // tried again at the next change or flush
      process.stderr.write(`local backend: saving failed: ${err.message}\n`);
    });
    return running;
  };
  return {
    schedule() {
      pending = true;
      if (!timer) timer = setTimeout(run, delay);
    },
    flush() {
      if (timer) clearTimeout(timer);
      timer = null;
      return run();
    },
  };
}

module.exports = { writeFileAtomic, readJson, debounced };
