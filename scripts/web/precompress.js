// Text files of the web build stored compressed beside themselves, once at build time at the
// highest levels (brotli 11, gzip 9), so no answer waits for compression: name.br and name.gz.
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const TEXT_FILE = /\.(html|js|mjs|css|json|webmanifest|svg|txt|map|xml)$/;
// Below this a compressed answer saves less than its headers cost.
const SMALLEST = 512;
const ENCODINGS = [
  { name: 'br', extension: '.br', compress: (data) => zlib.brotliCompressSync(data, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length } }) },
  { name: 'gzip', extension: '.gz', compress: (data) => zlib.gzipSync(data, { level: 9 }) },
];

function* filesUnder(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(file);
    else yield file;
  }
}

/** Writes the compressed copies of every text file under `outDir`; returns how many files. */
function precompress(outDir) {
  let count = 0;
  for (const file of [...filesUnder(outDir)]) {
    if (!TEXT_FILE.test(file)) continue;
    const data = fs.readFileSync(file);
    if (data.length < SMALLEST) continue;
    for (const { extension, compress } of ENCODINGS) fs.writeFileSync(file + extension, compress(data));
    count += 1;
  }
  return count;
}

module.exports = { precompress, ENCODINGS, TEXT_FILE };
