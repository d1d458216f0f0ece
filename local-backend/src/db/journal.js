'use strict';
// Durable writes for the local database: every write is appended to a journal before it is
// acknowledged, one JSON line each, and the whole tree is saved only now and then (when the
// journal has grown past the last save, and at stop), after which the journal starts again.
// A start reads the last saved tree and replays the journal over it. Each line sets or merges
// fixed values, so a line replayed over a tree that already holds it changes nothing: a crash
// between saving the tree and emptying the journal loses and doubles nothing.
const fs = require('fs');
const path = require('path');
const { Buffer } = require('buffer');

const MIN_COMPACT_BYTES = 8 * 1024 * 1024;

function writeAll(fd, buffer) {
  let offset = 0;
  while (offset < buffer.length) offset += fs.writeSync(fd, buffer, offset, buffer.length - offset);
}

function saveTree(file, value) {
  const tmp = `${file}.${process.pid}.tmp`;
  const text = JSON.stringify(value === undefined ? null : value);
  const fd = fs.openSync(tmp, 'w');
  try {
    writeAll(fd, Buffer.from(text));
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
  fs.renameSync(tmp, file);
  return text.length;
}

// The journal's complete lines; a last line cut short by a crash was never acknowledged and goes.
function readLines(file) {
  if (!fs.existsSync(file)) return { writes: [], goodBytes: 0 };
  const data = fs.readFileSync(file);
  const writes = [];
  let start = 0;
  let goodBytes = 0;
  let lineNo = 0;
  while (start < data.length) {
    const end = data.indexOf(0x0a, start);
    lineNo++;
    if (end < 0) break; // the torn tail
    const line = data.toString('utf8', start, end);
    start = end + 1;
    if (!line) continue;
    try {
      writes.push(JSON.parse(line));
    } catch (err) {
      throw new Error(`database journal ${file}, line ${lineNo}, is unreadable: ${err.message}`);
    }
    goodBytes = start;
  }
  return { writes, goodBytes };
}

/**
 * `dir`/database.json holds the tree as last saved, `dir`/database.journal the writes since.
 * `load()` gives the saved tree and the writes to replay over it, oldest first.
 */
function openJournal({ treeFile, journalFile, minCompactBytes = MIN_COMPACT_BYTES }) {
  if (!(minCompactBytes > 0)) minCompactBytes = MIN_COMPACT_BYTES;
  fs.mkdirSync(path.dirname(journalFile), { recursive: true });
  let fd = null;
  let bytes = 0;
  let savedBytes = 0;

  function load() {
    let tree = null;
    if (fs.existsSync(treeFile)) {
      const text = fs.readFileSync(treeFile, 'utf8');
      savedBytes = text.length;
      try {
        tree = JSON.parse(text);
      } catch (err) {
        throw new Error(`cannot read ${treeFile}: ${err.message}`);
      }
    }
    const { writes, goodBytes } = readLines(journalFile);
    fd = fs.openSync(journalFile, fs.existsSync(journalFile) ? 'r+' : 'w');
    fs.ftruncateSync(fd, goodBytes);
    bytes = goodBytes;
    return { tree, writes };
  }

  return {
    load,
    /** Whether there is anything saved at all (a data dir that was never written to has neither file). */
    exists: () => fs.existsSync(treeFile) || (fs.existsSync(journalFile) && fs.statSync(journalFile).size > 0),
    /** Appends one write; returns only once the operating system holds it. */
    append(write) {
      const line = Buffer.from(`${JSON.stringify(write)}\n`);
      // Positional write at the end we know: a torn line never sits in the middle.
      let offset = 0;
      while (offset < line.length) offset += fs.writeSync(fd, line, offset, line.length - offset, bytes + offset);
      bytes += line.length;
    },
    /** Worth saving the whole tree: the journal outgrew the last save. */
    wantsCompaction: () => bytes > Math.max(minCompactBytes, 2 * savedBytes),
    /** Saves the whole tree (its value as of the last appended write) and empties the journal. */
    compact(value) {
      savedBytes = saveTree(treeFile, value);
      fs.ftruncateSync(fd, 0);
      bytes = 0;
    },
    close() {
      if (fd !== null) fs.closeSync(fd);
      fd = null;
    },
  };
}

module.exports = { openJournal };
