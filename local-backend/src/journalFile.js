'use strict';
// Append-only files of JSON lines for the stores that keep every change they acknowledged (the
// database's writes, the accounts). Each line is `<number> <crc32> <json>`: its place in the file
// (1, 2, ... since the file was last emptied) and a checksum over the number and the JSON. A start
// refuses a file in which a line is missing, out of place or altered, naming the file and the line,
// rather than loading what is left. The one exception is a last line without its newline: a crash
// in the middle of an append, never acknowledged (a line is acknowledged only once written whole),
// so it is dropped. Owner-only files: they hold what the users wrote.
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');
const { Buffer } = require('buffer');

const MODE = 0o600;
const LINE = /^(\d{1,15}) ([0-9a-f]{8}) (.*)$/s;

const checksum = (text) => zlib.crc32(text).toString(16).padStart(8, '0');
const lineOf = (number, json) => `${number} ${checksum(`${number} ${json}`)} ${json}\n`;

/**
 * The complete lines of `file` as values, oldest first, and the length of the part that holds them
 * (a torn last line lies past it). Throws for any other damage. Files written before
 * lines carried checksums (a first line that is plain JSON) are read as plain JSON lines.
 */
function readJournalFile(file, what = 'journal') {
  if (!fs.existsSync(file)) return { values: [], goodBytes: 0 };
  const data = fs.readFileSync(file);
  const values = [];
  let start = 0;
  let goodBytes = 0;
  let lineNo = 0;
  const plain = data.length > 0 && data[0] === 0x7b; // '{'
  while (start < data.length) {
    const end = data.indexOf(0x0a, start);
    if (end < 0) break; // the torn tail
    lineNo++;
    const line = data.toString('utf8', start, end);
    start = end + 1;
    const damaged = (why) => new Error(`${what} ${file}, line ${lineNo}, is damaged (${why}); it was not loaded and nothing was changed`);
    let json = line;
    if (plain) {
      if (!line) continue;
    } else {
      const match = LINE.exec(line);
      if (!match) throw damaged('not a journal line');
      if (Number(match[1]) !== values.length + 1) {
        throw damaged(`it is entry ${match[1]} where entry ${values.length + 1} belongs: a line is missing or out of place`);
      }
      if (checksum(`${match[1]} ${match[3]}`) !== match[2]) throw damaged('its checksum does not match');
      json = match[3];
    }
    try {
      values.push(JSON.parse(json));
    } catch (err) {
      throw damaged(`unreadable: ${err.message}`);
    }
    goodBytes = start;
  }
  return { values, goodBytes, plain };
}

function writeLines(file, jsonTexts) {
  const tmp = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(tmp, jsonTexts.map((json, i) => lineOf(i + 1, json)).join(''), { mode: MODE });
  fs.renameSync(tmp, file);
}

/**
 * Opens `file` for appending: `read()` gives the values in it (and drops a torn last line),
 * `append(value)` returns once the operating system holds the whole line, `clear()` empties it.
 */
function openJournalFile(file, what) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  let fd = null;
  let bytes = 0;
  let count = 0;
  return {
    read() {
      const { values, goodBytes, plain } = readJournalFile(file, what);
      // Plain lines of an earlier version are written again with checksums, so that new ones can follow.
      if (plain && values.length) writeLines(file, values.map((v) => JSON.stringify(v)));
      fd = fs.openSync(file, fs.existsSync(file) ? 'r+' : 'w', MODE);
      fs.fchmodSync(fd, MODE); // files of earlier versions were left to the umask
      bytes = plain && values.length ? fs.fstatSync(fd).size : goodBytes;
      fs.ftruncateSync(fd, bytes);
      count = values.length;
      return values;
    },
    get bytes() {
      return bytes;
    },
    append(value) {
      const line = Buffer.from(lineOf(count + 1, JSON.stringify(value)));
      // Positional writes at the end we know: a torn line never sits in the middle.
      let offset = 0;
      while (offset < line.length) offset += fs.writeSync(fd, line, offset, line.length - offset, bytes + offset);
      bytes += line.length;
      count++;
    },
    clear() {
      fs.ftruncateSync(fd, 0);
      bytes = 0;
      count = 0;
    },
    close() {
      if (fd !== null) fs.closeSync(fd);
      fd = null;
    },
  };
}

/** Rewrites the text of every value in `file` through `change`, with new checksums. */
function rewriteJournalFile(file, what, change) {
  const { values } = readJournalFile(file, what);
  writeLines(file, values.map((value) => change(JSON.stringify(value))));
}

module.exports = { openJournalFile, rewriteJournalFile };
