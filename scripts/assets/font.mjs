// Builds the icon font "icons" (TrueType and WOFF) from the glyph drawings.
import { Readable } from 'node:stream';
import { deflateSync } from 'node:zlib';

import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

import { glyphs } from '../../assets-src/icons/glyphs.mjs';
import { toPathData } from './geometry.mjs';

const EM = 1024;
const DESCENT = 64;

export function glyphSvg(glyph, fill = '#000') {
  const d = toPathData(glyph.draw());
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path fill="${fill}" d="${d}"/></svg>`;
}

function svgFont() {
  // Wraps the stream in a promise: the SVG text is complete only at 'end', and a stream error
  // rejects instead of leaving the caller waiting.
  return new Promise((resolve, reject) => {
    const chunks = [];
    const stream = new SVGIcons2SVGFontStream({
      fontName: 'icons',
      fontId: 'icons',
      fontHeight: EM,
      descent: DESCENT,
      normalize: true,
      round: 10,
      log: () => {},
    });
    stream.on('data', (chunk) => chunks.push(chunk));
    stream.on('end', () => resolve(chunks.map(String).join('')));
    stream.on('error', reject);
    for (const glyph of glyphs) {
      const source = Readable.from([glyphSvg(glyph)]);
      // The font stream reads the glyph's name and character from this property, so it must be set
      // before the write.
      source.metadata = { name: glyph.name, unicode: [String.fromCodePoint(glyph.code)] };
      stream.write(source);
    }
    stream.end();
  });
}

/**
 * Rounds up to a multiple of 4, as WOFF aligns its tables: 5 becomes 8 and 8 stays 8.
 */
const pad4 = (n) => (n + 3) & ~3;

/** WOFF 1.0: the same tables, each zlib-compressed when that makes it smaller. */
export function ttfToWoff(ttf) {
  const numTables = ttf.readUInt16BE(4);
  const tables = [];
  for (let i = 0; i < numTables; i++) {
    // A TrueType file starts with a 12 byte header, then one 16 byte record per table: tag,
    // checksum, offset, length.
    const at = 12 + i * 16;
    const offset = ttf.readUInt32BE(at + 8);
    const length = ttf.readUInt32BE(at + 12);
    const data = ttf.subarray(offset, offset + length);
    const packed = deflateSync(data, { level: 9 });
    tables.push({
      tag: ttf.subarray(at, at + 4),
      checksum: ttf.readUInt32BE(at + 4),
      length,
      data: packed.length < length ? packed : data,
    });
  }
  // The WOFF header takes 44 bytes and each directory entry 20, so table data starts right after
  // them.
  const headerSize = 44 + 20 * numTables;
  const total = tables.reduce((sum, t) => sum + pad4(t.data.length), headerSize);
  const out = Buffer.alloc(total);
  out.write('wOFF', 0, 'latin1');
  ttf.copy(out, 4, 0, 4);
  out.writeUInt32BE(total, 8);
  out.writeUInt16BE(numTables, 12);
  // The size of the unpacked font, computed from the original lengths; readers use it to rebuild
  // the TrueType file.
  out.writeUInt32BE(
    tables.reduce((sum, t) => sum + pad4(t.length), 12 + 16 * numTables),
    16,
  );
  out.writeUInt16BE(1, 20);
  let offset = headerSize;
  tables.forEach((t, i) => {
    const at = 44 + i * 20;
    t.tag.copy(out, at);
    out.writeUInt32BE(offset, at + 4);
    // Equal stored and original lengths tell a reader the table is not compressed. That is why
    // packed data is used only when strictly smaller.
    out.writeUInt32BE(t.data.length, at + 8);
    out.writeUInt32BE(t.length, at + 12);
    out.writeUInt32BE(t.checksum, at + 16);
    t.data.copy(out, offset);
    offset += pad4(t.data.length);
  });
  return out;
}

export async function buildFont() {
  const ttf = Buffer.from(
    svg2ttf(await svgFont(), {
      ts: 0,
      version: '1.0',
      description: 'Icons of the taekwondo club app',
      url: '',
    }).buffer,
  );
  return { ttf, woff: ttfToWoff(ttf) };
}
