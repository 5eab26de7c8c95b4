// The waiver form's QR code: crisp square modules, black on white, with a quiet zone.
import QRCode from 'qrcode';

import { encodePng } from '#shared/png.mjs';

export const DEFAULT_WAIVER_FORM_URL = 'https://club.example/decharge';

/** The configured address, refused unless it is a plain http(s) address. */
export function waiverFormUrl(env) {
  // A value of spaces counts as unset and gives the default.
  const value = String(env.VITE_WAIVER_FORM_URL ?? '').trim() || DEFAULT_WAIVER_FORM_URL;
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`VITE_WAIVER_FORM_URL is not an address: ${value}`);
  }
  // Parsing is not enough: javascript:alert(1) is a valid URL, so the protocol is checked
  // separately.
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`VITE_WAIVER_FORM_URL must be an http or https address: ${value}`);
  }
  return url.href;
}

/**
 * `pixels` is a ceiling, since modules must be whole pixels: 29 modules plus 8 quiet ones make 37
 * cells, 600 / 37 rounds down to 16, and the side is 592. With more cells than pixels the scale
 * stays at 1 and the picture exceeds it.
 */
export function qrPng(text, { pixels = 600, quiet = 4 } = {}) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const cells = modules.size + 2 * quiet;
  const scale = Math.max(1, Math.floor(pixels / cells));
  const side = cells * scale;
  // Filling with 0xff makes everything opaque white, quiet zone included, so only dark modules
  // need writing.
  const rgba = Buffer.alloc(side * side * 4, 0xff);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y++) {
        const start = (((row + quiet) * scale + y) * side + (col + quiet) * scale) * 4;
        for (let x = 0; x < scale; x++) rgba.writeUInt32BE(0x000000ff, start + x * 4);
      }
    }
  }
  return encodePng(side, side, rgba);
}
