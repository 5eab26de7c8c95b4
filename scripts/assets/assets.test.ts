/*
 * Rebuilds the assets once into a temporary directory and compares them byte for byte with the
 * committed files under public/, then decodes the committed pictures, fonts, QR code and sound to
 * check what they contain. The setup hook fills the two variables the suite shares: the directory,
 * read by the byte comparison, and the settings, which the QR test needs again to work out the
 * expected code. The last suite calls the address check alone and touches no files.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import QRCode from 'qrcode';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { TkdGlyph } from '#shared/iconGlyphs';

import { appEnv, buildAssets, QR_PATH, ROOT } from './build.mjs';
import { pictures } from './pictures.mjs';
import { DEFAULT_WAIVER_FORM_URL, waiverFormUrl } from './qr.mjs';
import { characterMap, glyphLength, ttfTables, woffTables } from './testing/readFont';
import { readPng } from './testing/readPng';

const PUBLIC = join(ROOT, 'public');

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Picture paths written literally in the app's sources, the page and the web manifest. */
function picturesNamedInCode(): Set<string> {
  const sources = filesUnder(join(ROOT, 'src'))
    .filter((file) => /\.(tsx?|css)$/.test(file) && !/\.test\.tsx?$/.test(file))
    .concat(['index.html', 'vite.config.ts'].map((file) => join(ROOT, file)))
    .filter((file) => {
      // statSync throws on a path that does not exist, so an absent index.html or vite.config.ts
      // drops out of the list instead of stopping the scan.
      try {
        return statSync(file).isFile();
      } catch {
        return false;
      }
    });
  const names = new Set<string>();
  for (const file of sources) {
    // A path assembled at run time, such as images/grade/${id}.png, does not match because $ and
    // braces are outside the character class; such pictures have to be added by the caller.
    for (const [path] of readFileSync(file, 'utf8').matchAll(/images\/[\w\-/]+\.png/g)) names.add(path);
  }
  return names;
}

describe('asset build', () => {
  let built: string;
  let env: Record<string, string | undefined>;

  beforeAll(async () => {
    built = mkdtempSync(join(tmpdir(), 'tkd-assets-'));
    // The QR picture depends on these settings, so a VITE_WAIVER_FORM_URL other than the one
    // behind the committed picture makes the byte comparison fail.
    env = await appEnv();
    await buildAssets(built, env);
  });
  afterAll(() => rmSync(built, { recursive: true, force: true }));

  it('gives the committed files byte for byte (the build is deterministic and its outputs are current)', () => {
    const outputs = filesUnder(built).map((file) => relative(built, file));
    // An empty list would let the loop below pass without comparing anything; this proves that the
    // build wrote files.
    expect(outputs).toContain('fonts/icons.woff');
    for (const path of outputs) {
      expect(readFileSync(join(PUBLIC, path)).equals(readFileSync(join(built, path))), path).toBe(true);
    }
  });

  it('ships every picture the code names, including each grade badge', () => {
    const wanted = new Set([...picturesNamedInCode(), ...pictures.map((picture) => picture.out)]);
    for (let grade = 1; grade <= 19; grade++) wanted.add(`images/grade/${grade}.png`);
    const missing = [...wanted].filter((path) => {
      try {
        return !statSync(join(PUBLIC, path)).isFile();
      } catch {
        return true;
      }
    });
    expect(missing).toEqual([]);
  });

  it.each(pictures.map((picture) => [picture.out, picture.width] as const))(
    '%s is a %i pixel wide picture that is not blank',
    (path, width) => {
      const png = readPng(readFileSync(join(PUBLIC, path)));
      expect(png.width).toBe(width);
      // Counts pixels through their alpha byte, the fourth of each group, and asks for more than
      // one in twenty: a 96 by 96 picture has 9216 pixels, so at least 461 must not be fully
      // transparent.
      const opaque = png.rgba.filter((_, i) => i % 4 === 3 && png.rgba[i] !== 0).length;
      expect(opaque).toBeGreaterThan((png.width * png.height) / 20);
    },
  );

  it.each(['fonts/icons.ttf', 'fonts/icons.woff'])('%s draws exactly the named glyphs', (path) => {
    const file = readFileSync(join(PUBLIC, path));
    const tables = path.endsWith('.woff') ? woffTables(file) : ttfTables(file);
    const map = characterMap(tables);
    // The explicit comparison sorts by number; the default sort would order the codes as text.
    const codes = Object.values(TkdGlyph).sort((a, b) => a - b);
    expect([...map.keys()].sort((a, b) => a - b)).toEqual(codes);
    for (const code of codes)
      expect(glyphLength(tables, map.get(code) ?? 0), code.toString(16)).toBeGreaterThan(0);
  });

  it('draws the QR code of the configured waiver form address', () => {
    const png = readPng(readFileSync(join(PUBLIC, QR_PATH)));
    const { modules } = QRCode.create(waiverFormUrl(env), { errorCorrectionLevel: 'M' });
    // Four quiet modules on each side make the 8. A 29-module code in a 592 pixel picture gives
    // 592 / 37 = 16; a fraction would mean the picture was drawn for another module count or
    // margin.
    const scale = png.width / (modules.size + 8);
    expect(Number.isInteger(scale)).toBe(true);
    const dark = (row: number, col: number) => {
      const at = (((row + 4) * scale + scale / 2) * png.width + (col + 4) * scale + scale / 2) * 4;
      return png.rgba[at] === 0;
    };
    for (let row = 0; row < modules.size; row++) {
      for (let col = 0; col < modules.size; col++)
        expect(dark(row, col)).toBe(Boolean(modules.get(row, col)));
    }
  });

  it('writes a short, audible notification sound', () => {
    const wav = readFileSync(join(PUBLIC, 'sounds/notification.wav'));
    expect(wav.toString('latin1', 0, 4)).toBe('RIFF');
    // Offset 24 of a plain 44-byte WAV header holds the sample rate, and the samples are counted
    // as 16-bit mono. At 22050 Hz the limits below allow between 4410 and 33075 samples.
    const rate = wav.readUInt32LE(24);
    const samples = (wav.length - 44) / 2;
    expect(samples / rate).toBeGreaterThan(0.2);
    expect(samples / rate).toBeLessThan(1.5);
    let peak = 0;
    for (let i = 0; i < samples; i++) peak = Math.max(peak, Math.abs(wav.readInt16LE(44 + i * 2)));
    // Full scale is 32767, so the peak must pass about a quarter of it while no sample reaches the
    // limit, where the sound would be clipped.
    expect(peak).toBeGreaterThan(8000);
    expect(peak).toBeLessThan(32767);
  });
});

describe('waiverFormUrl', () => {
  it.each([
    [{}, DEFAULT_WAIVER_FORM_URL],
    [{ VITE_WAIVER_FORM_URL: '  ' }, DEFAULT_WAIVER_FORM_URL],
    [{ VITE_WAIVER_FORM_URL: 'https://dojang.test/essai?x=1' }, 'https://dojang.test/essai?x=1'],
  ])('reads %j as %s', (env, url) => {
    expect(waiverFormUrl(env)).toBe(url);
  });

  // The first two parse as URLs and are refused for their protocol, the third fails to parse; both
  // errors must name the setting.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not an address'])('refuses %s', (value) => {
    expect(() => waiverFormUrl({ VITE_WAIVER_FORM_URL: value })).toThrow(/VITE_WAIVER_FORM_URL/);
  });
});
