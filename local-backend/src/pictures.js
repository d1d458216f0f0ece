'use strict';
// Generated PNG pictures: map tiles and the demo catalogue's photos (flat shapes, no text).
// Encoded here with zlib: hundreds are made at seeding, and a pure-JS encoder was the slow part.
const { Buffer } = require('buffer');
const zlib = require('zlib');

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(data, zlib.crc32(type)) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

// Rows of 8-bit RGB, each led by its filter byte (0: none).
function encodePng(width, height, rows) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type RGB
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(rows, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function paint(width, height, colourAt) {
  const stride = width * 3 + 1;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    let i = y * stride + 1;
    for (let x = 0; x < width; x++, i += 3) {
      const c = colourAt(x, y);
      rows[i] = c[0];
      rows[i + 1] = c[1];
      rows[i + 2] = c[2];
    }
  }
  return encodePng(width, height, rows);
}

function hsl(h, s, l) {
  const a = s * Math.min(l, 1 - l);
  const f = (n) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

// A map tile: land colour, a street grid whose spacing follows the zoom, now and then a park.
function tilePng(z, x, y) {
  const land = (x + y) % 2 === 0 ? [240, 236, 226] : [236, 232, 221];
  const park = [214, 232, 200];
  const street = [255, 255, 255];
  const border = [205, 198, 182];
  const step = z >= 14 ? 32 : z >= 10 ? 64 : 128;
  const parkCell = (x * 7 + y * 13 + z) % 5 === 0;
  return paint(256, 256, (px, py) => {
    if (px === 0 || py === 0) return border;
    if (px % step < 3 || py % step < 3) return street;
    if (parkCell && px > 140 && px < 230 && py > 30 && py < 110) return park;
    return land;
  });
}

const SHAPES = {
  // Whether a point is inside, from coordinates relative to the centre (about -1..1).
  hotel: (u, v) => (Math.abs(u) < 0.45 && v > -0.2 && v < 0.7) || (v <= -0.2 && v > -0.7 + Math.abs(u) * 1.1 && Math.abs(u) < 0.6),
  tour: (u, v) => v > -0.6 + Math.abs(u + 0.2) * 1.6 && v < 0.7,
  restaurant: (u, v) => u * u + v * v < 0.45 && u * u + v * v > 0.18,
  museum: (u, v) => (v > -0.45 && v < 0.6 && Math.abs(u) < 0.65 && Math.floor((u + 0.65) * 7.7) % 2 === 0) || (v <= -0.45 && v > -0.75 + Math.abs(u) * 0.5),
  taxi: (u, v) => Math.abs(u) < 0.7 && Math.abs(v) < 0.3 && Math.floor((u + 1) * 6) % 2 === Math.floor((v + 1) * 6) % 2,
  city: (u, v) => v > -0.7 + 0.5 * Math.abs(Math.sin(Math.floor((u + 1) * 5) * 1.7)) && v < 0.7 && Math.abs(u) < 0.8,
  support: (u, v) => u * u + v * v < 0.5 && !(Math.abs(u) < 0.12 || Math.abs(v) < 0.12),
};

// A picture for a record: hue and variant make each one different; the shape tells the kind.
function placePicture({ kind, hue, variant = 0, width = 320, height = 200 }) {
  const top = hsl(hue, 0.55, 0.7);
  const bottom = hsl((hue + 30) % 360, 0.6, 0.45);
  const shapeColour = hsl((hue + 180 + variant * 40) % 360, 0.65, 0.35);
  const accent = hsl((hue + 90 + variant * 60) % 360, 0.7, 0.6);
  const gradient = [];
  for (let y = 0; y < height; y++) {
    const t = y / (height - 1);
    gradient.push(top.map((v, i) => Math.round(v + (bottom[i] - v) * t)));
  }
  const shape = SHAPES[kind] || SHAPES.city;
  const scale = Math.min(width, height) / 2;
  const centreX = width / 2 + ((variant % 3) - 1) * width * 0.18;
  const sunX = width * (0.82 - (variant % 2) * 0.64);
  const sunY = height * 0.2;
  const sunR2 = 0.03 * scale * scale;
  return paint(width, height, (x, y) => {
    if (shape((x - centreX) / scale, (y - height / 2) / scale)) return shapeColour;
    if ((x - sunX) ** 2 + (y - sunY) ** 2 < sunR2) return accent;
    return gradient[y];
  });
}

module.exports = { tilePng, placePicture, encodePng, paint };
