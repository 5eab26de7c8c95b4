/*
 * Decodes a PNG into plain RGBA so that tests can look at single pixels. It walks the chunks to
 * collect the header, palette, transparency and compressed data, inflates the data, undoes the row
 * filters, and finally expands palette indexes to colours when there is a palette. Layouts it does
 * not handle throw, and chunk checksums are not verified.
 */
import { inflateSync } from 'node:zlib';

import { paeth } from '#shared/png.mjs';

export interface Png {
  width: number;
  height: number;
  /** RGBA bytes, row by row. */
  rgba: Buffer;
}

/** Reads the 8-bit, non-interlaced RGBA and palette PNGs that the asset build writes. */
export function readPng(file: Buffer): Png {
  if (file.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG');
  let at = 8;
  let width = 0;
  let height = 0;
  let colourType = 0;
  let palette: Buffer = Buffer.alloc(0);
  let alpha: Buffer = Buffer.alloc(0);
  const data: Buffer[] = [];
  while (at < file.length) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      colourType = body[9] ?? 0;
      if (body[8] !== 8 || body[12] !== 0) throw new Error('unsupported PNG layout');
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') alpha = body;
    else if (type === 'IDAT') data.push(body);
    // The 12 covers the length, type and checksum, four bytes each: a 13-byte IHDR at offset 8
    // leads to the next chunk at 33.
    at += 12 + length;
  }
  const bpp = ({ 6: 4, 3: 1 } as Record<number, number>)[colourType] ?? 0;
  if (!bpp) throw new Error(`unsupported colour type ${colourType}`);
  // The IDAT chunks are pieces of a single zlib stream, so they must be joined before inflating.
  const raw = inflateSync(Buffer.concat(data));
  const rowBytes = width * bpp;
  const pixels = Buffer.alloc(rowBytes * height);
  for (let y = 0; y < height; y++) {
    // Each inflated row starts with a byte naming its filter, hence the stride of rowBytes + 1.
    const filter = raw[y * (rowBytes + 1)];
    for (let i = 0; i < rowBytes; i++) {
      const value = raw[y * (rowBytes + 1) + 1 + i] ?? 0;
      const a = i >= bpp ? (pixels[y * rowBytes + i - bpp] ?? 0) : 0;
      const b = y > 0 ? (pixels[(y - 1) * rowBytes + i] ?? 0) : 0;
      const c = y > 0 && i >= bpp ? (pixels[(y - 1) * rowBytes + i - bpp] ?? 0) : 0;
      // Filters 0 to 4 predict from the left, upper and upper-left bytes, already decoded and
      // taken as 0 outside the picture. Sums wrap at a byte: 250 + 10 gives 4.
      const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter ?? 0] ?? 0;
      pixels[y * rowBytes + i] = (value + predictor) & 0xff;
    }
  }
  if (bpp === 4) return { width, height, rgba: pixels };
  const rgba = Buffer.alloc(width * height * 4);
  pixels.forEach((index, p) => {
    palette.copy(rgba, p * 4, index * 3, index * 3 + 3);
    // tRNS may list fewer entries than the palette; colours past its end are opaque.
    rgba[p * 4 + 3] = index < alpha.length ? (alpha[index] ?? 255) : 255;
  });
  return { width, height, rgba };
}
