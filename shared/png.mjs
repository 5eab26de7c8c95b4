// The one PNG writer of the server and the asset scripts. It packs harder than a renderer's own:
// per-row filter choice, zlib level 9, and an indexed palette whenever the picture has at most
// 256 distinct colours.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** The PNG Paeth predictor of a byte from its left (a), upper (b) and upper-left (c) neighbours. */
export function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Filters every row with the filter that gives the smallest sum of absolute values. */
function filterRows(raw, rowBytes, height, bpp) {
  const out = Buffer.alloc((rowBytes + 1) * height);
  const candidate = Buffer.alloc(rowBytes);
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * rowBytes, (y + 1) * rowBytes);
    const prev = y > 0 ? raw.subarray((y - 1) * rowBytes, y * rowBytes) : null;
    let best = -1;
    let bestScore = Infinity;
    const target = out.subarray(y * (rowBytes + 1) + 1, (y + 1) * (rowBytes + 1));
    for (let type = 0; type < 5; type++) {
      let score = 0;
      for (let i = 0; i < rowBytes; i++) {
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = prev ? prev[i] : 0;
        const c = prev && i >= bpp ? prev[i - bpp] : 0;
        const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][type];
        const value = (row[i] - predictor) & 0xff;
        candidate[i] = value;
        score += value < 128 ? value : 256 - value;
      }
      if (score < bestScore) {
        bestScore = score;
        best = type;
        candidate.copy(target);
      }
    }
    out[y * (rowBytes + 1)] = best;
  }
  return out;
}

function palette(rgba) {
  const index = new Map();
  const pixels = new Uint8Array(rgba.length / 4);
  for (let p = 0; p < pixels.length; p++) {
    const key = rgba.readUInt32BE(p * 4);
    let i = index.get(key);
    if (i === undefined) {
      if (index.size === 256) return null;
      i = index.size;
      index.set(key, i);
    }
    pixels[p] = i;
  }
  return { colours: [...index.keys()], pixels };
}

/** Encodes 8-bit RGBA pixels (row by row) as a PNG file. */
export function encodePng(width, height, pixels) {
  const rgba = Buffer.isBuffer(pixels)
    ? pixels
    : Buffer.from(pixels.buffer, pixels.byteOffset, pixels.byteLength);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  const indexed = palette(rgba);
  const chunks = [];
  let data;
  if (indexed) {
    header[9] = 3;
    const plte = Buffer.alloc(indexed.colours.length * 3);
    const trns = Buffer.alloc(indexed.colours.length);
    indexed.colours.forEach((colour, i) => {
      plte.writeUIntBE(colour >>> 8, i * 3, 3);
      trns[i] = colour & 0xff;
    });
    chunks.push(chunk('PLTE', plte), chunk('tRNS', trns));
    data = filterRows(Buffer.from(indexed.pixels), width, height, 1);
  } else {
    header[9] = 6;
    data = filterRows(rgba, width * 4, height, 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...chunks,
    chunk('IDAT', deflateSync(data, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
