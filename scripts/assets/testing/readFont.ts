/*
 * Splits a TrueType or WOFF file into its tables by tag, then answers questions about the font
 * from those tables. Either reader yields the same kind of map, so the character and glyph lookups
 * work on both formats. A glyph index taken from the character map can be passed on to get the
 * size of its outline.
 */
import { inflateSync } from 'node:zlib';

type Tables = Map<string, Buffer>;

export function ttfTables(ttf: Buffer): Tables {
  const tables: Tables = new Map();
  for (let i = 0; i < ttf.readUInt16BE(4); i++) {
    const at = 12 + i * 16;
    const offset = ttf.readUInt32BE(at + 8);
    // subarray makes a view, so each table shares its memory with the file's buffer.
    tables.set(ttf.toString('latin1', at, at + 4), ttf.subarray(offset, offset + ttf.readUInt32BE(at + 12)));
  }
  return tables;
}

export function woffTables(woff: Buffer): Tables {
  if (woff.toString('latin1', 0, 4) !== 'wOFF') throw new Error('not a WOFF file');
  const tables: Tables = new Map();
  for (let i = 0; i < woff.readUInt16BE(12); i++) {
    const at = 44 + i * 20;
    const offset = woff.readUInt32BE(at + 4);
    const stored = woff.subarray(offset, offset + woff.readUInt32BE(at + 8));
    const length = woff.readUInt32BE(at + 12);
    // WOFF keeps a table uncompressed when compression would not shrink it, so only a stored size
    // below the original length means zlib data.
    tables.set(woff.toString('latin1', at, at + 4), stored.length < length ? inflateSync(stored) : stored);
  }
  return tables;
}

/** Code point → glyph index, from the format 4 subtable of "cmap". */
export function characterMap(tables: Tables): Map<number, number> {
  const cmap = tables.get('cmap');
  if (!cmap) throw new Error('no cmap table');
  const map = new Map<number, number>();
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const sub = cmap.subarray(cmap.readUInt32BE(4 + i * 8 + 4));
    if (sub.readUInt16BE(0) !== 4) continue;
    const segments = sub.readUInt16BE(6) / 2;
    const ends = 14;
    // The extra 2 steps over the padding word between the end codes and the start codes.
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const ranges = deltas + segments * 2;
    for (let s = 0; s < segments; s++) {
      const start = sub.readUInt16BE(starts + s * 2);
      const end = sub.readUInt16BE(ends + s * 2);
      const delta = sub.readInt16BE(deltas + s * 2);
      const range = sub.readUInt16BE(ranges + s * 2);
      for (let code = start; code <= end && code !== 0xffff; code++) {
        // A non-zero range offset counts bytes from its own position in the array, hence the
        // address begins at that entry. Otherwise the delta is added modulo 65536: code 65 with
        // delta -36 gives glyph 29.
        const glyph = range
          ? sub.readUInt16BE(ranges + s * 2 + range + (code - start) * 2)
          : (code + delta) & 0xffff;
        if (glyph) map.set(code, glyph);
      }
    }
  }
  return map;
}

/** Bytes of outline data of one glyph (0 for an empty glyph). */
export function glyphLength(tables: Tables, glyph: number): number {
  const head = tables.get('head');
  const loca = tables.get('loca');
  if (!head || !loca) throw new Error('no head or loca table');
  const long = head.readInt16BE(50) === 1;
  // The short format stores offsets halved.
  const at = (i: number) => (long ? loca.readUInt32BE(i * 4) : loca.readUInt16BE(i * 2) * 2);
  // loca has one entry more than there are glyphs, so the last glyph also has an end.
  return at(glyph + 1) - at(glyph);
}
