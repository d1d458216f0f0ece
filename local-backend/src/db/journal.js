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
const { openJournalFile } = require('../journalFile');

const MIN_COMPACT_BYTES = 8 * 1024 * 1024;
// The tree holds the users' push tokens among the rest: owner-only, like the journal.
const MODE = 0o600;

function writeAll(fd, buffer) {
  let offset = 0;
  while (offset < buffer.length) offset += fs.writeSync(fd, buffer, offset, buffer.length - offset);
}

function saveTree(file, value) {
  const tmp = `${file}.${process.pid}.tmp`;
  const text = JSON.stringify(value === undefined ? null : value);
  const fd = fs.openSync(tmp, 'w', MODE);
  try {
    fs.fchmodSync(fd, MODE); // a temporary file left by a crash keeps its old mode
    writeAll(fd, Buffer.from(text));
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
  fs.renameSync(tmp, file);
  return text.length;
}

/**
 * `treeFile` holds the tree as last saved, `journalFile` the writes since (journalFile.js: one
 * checksummed line each). `load()` gives the saved tree and the writes to replay over it, oldest
 * first; a damaged journal line stops it with the file and the line.
 */
function openJournal({ treeFile, journalFile, minCompactBytes = MIN_COMPACT_BYTES }) {
  if (!(minCompactBytes > 0)) minCompactBytes = MIN_COMPACT_BYTES;
  fs.mkdirSync(path.dirname(journalFile), { recursive: true });
  const lines = openJournalFile(journalFile, 'database journal');
  let savedBytes = 0;

  function load() {
    let tree = null;
    if (fs.existsSync(treeFile)) {
      fs.chmodSync(treeFile, MODE); // saved by an earlier version under the umask
      const text = fs.readFileSync(treeFile, 'utf8');
      savedBytes = text.length;
      try {
        tree = JSON.parse(text);
      } catch (err) {
        throw new Error(`cannot read ${treeFile}: ${err.message}`);
      }
    }
    const writes = lines.read();
    return { tree, writes };
  }

  return {
    load,
    /** Whether there is anything saved at all (a data dir that was never written to has neither file). */
    exists: () => fs.existsSync(treeFile) || (fs.existsSync(journalFile) && fs.statSync(journalFile).size > 0),
    /** Appends one write; returns only once the operating system holds it. */
    append: (write) => lines.append(write),
    /** Worth saving the whole tree: the journal outgrew the last save. */
    wantsCompaction: () => lines.bytes > Math.max(minCompactBytes, 2 * savedBytes),
    /** Saves the whole tree (its value as of the last appended write) and empties the journal. */
    compact(value) {
      savedBytes = saveTree(treeFile, value);
      lines.clear();
    },
    close: () => lines.close(),
  };
}

module.exports = { openJournal };
