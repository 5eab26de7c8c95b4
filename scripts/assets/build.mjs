// Regenerates the shipped assets: icon font, pictures, waiver QR code, notification sound.
// Usage: npm run assets [-- --out dir] [-- --only qr]   (outputs are committed under public/)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { encodePng } from '#shared/png.mjs';

import { buildFont } from './font.mjs';
import { pictures, renderPicture } from './pictures.mjs';
import { qrPng, waiverFormUrl } from './qr.mjs';
import { notificationWav } from './sound.mjs';

/**
 * Resolved from this module's own location, two levels up, so the result does not depend on the
 * directory the command is run from.
 */
export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const QR_PATH = 'images/img/qr_decharge.png';

function write(outDir, path, data) {
  const file = join(outDir, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

/** The settings as the app build sees them: the environment first, then the .env files. */
export async function appEnv() {
  // Imported here so that Vite is loaded only when the settings are asked for. The production mode
  // also brings in .env.production.
  const { loadEnv } = await import('vite');
  return { ...loadEnv('production', ROOT, 'VITE_'), ...process.env };
}

export function buildQr(outDir, env) {
  write(outDir, QR_PATH, qrPng(waiverFormUrl(env)));
}

/**
 * The font comes first because the pictures are rendered with the TTF read back from outDir;
 * rendering before that write would find no font, or an older one.
 */
export async function buildAssets(outDir, env) {
  const { ttf, woff } = await buildFont();
  write(outDir, 'fonts/icons.ttf', ttf);
  write(outDir, 'fonts/icons.woff', woff);
  const fontFile = join(outDir, 'fonts/icons.ttf');
  for (const picture of pictures) {
    const { width, height, rgba, png } = renderPicture(picture, fontFile);
    const packed = encodePng(width, height, rgba);
    // Both encodings come from the same render, and the smaller is kept; on a tie it is the
    // renderer's own.
    write(outDir, picture.out, packed.length < png.length ? packed : png);
  }
  buildQr(outDir, env);
  write(outDir, 'sounds/notification.wav', notificationWav());
}

// True only when Node was started on this script, so importing its functions, as the tests do,
// writes nothing.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { values } = parseArgs({ options: { out: { type: 'string' }, only: { type: 'string' } } });
  const outDir = resolve(values.out ?? join(ROOT, 'public'));
  const env = await appEnv();
  // Redraws the QR code alone, without building the font or pictures. Any other non-empty value
  // throws before a file is written.
  if (values.only === 'qr') buildQr(outDir, env);
  else if (values.only) throw new Error(`unknown --only ${values.only} (only "qr" is known)`);
  else await buildAssets(outDir, env);
  console.log(`assets written to ${outDir} (waiver form: ${waiverFormUrl(env)})`);
}
