/*
 * Draws a made-up signature from a text seed and returns it as a PNG data address. The seed drives
 * a random generator that shapes three strokes, the strokes are stamped as ink into an RGBA pixel
 * array, and that array is encoded. The same seed gives the same picture.
 */
import { encodePng } from '#shared/png.mjs';

import { textSeededRandom } from './random.ts';

const WIDTH = 360;
const HEIGHT = 120;

type Point = { x: number; y: number };

/** A hand-like signature: a tall initial, a run of loops of varying size, then an underline flourish. */
function signatureStrokes(seed: string): Point[][] {
  const random = textSeededRandom(seed);
  const loops = 5 + Math.floor(random() * 4);
  // Two more values than loops, because at t = 1 the index k equals loops and lerp still reads k +
  // 1. With 5 loops that is index 6, the seventh entry. The order of the draws matters too:
  // swapping heights and widths would change the signature of a given seed.
  const heights = Array.from({ length: loops + 2 }, () => 12 + random() * 20);
  const widths = Array.from({ length: loops + 2 }, () => 7 + random() * 7);
  const initial: Point[] = [];
  for (let i = 0; i <= 60; i++) {
    const angle = (i / 60) * Math.PI * 2.2;
    initial.push({ x: 34 + Math.sin(angle) * 12, y: 62 - (1 - Math.cos(angle)) * 22 });
  }
  const main: Point[] = [];
  const steps = loops * 30;
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const k = Math.floor(t * loops);
    const frac = t * loops - k;
    const lerp = (values: number[]) => (values[k] as number) * (1 - frac) + (values[k + 1] as number) * frac;
    const phase = t * loops * Math.PI * 2;
    // Cursive loops: the pen moves back while it goes up, and the letters lean to the right.
    const y = 66 - (lerp(heights) * 1.5 * (1 - Math.cos(phase))) / 2 - t * 6;
    main.push({ x: 52 + t * 250 - Math.sin(phase) * lerp(widths) + (66 - y) * 0.35, y });
  }
  const flourish: Point[] = [];
  for (let i = 0; i <= 40; i++) {
    const t = i / 40;
    flourish.push({ x: 40 + t * 290, y: 96 - Math.sin(t * Math.PI) * 8 + t * 4 });
  }
  return [initial, main, flourish];
}

/** Dark ink on a transparent background, with soft edges. */
function rasterise(strokes: Point[][], width: number): Uint8Array {
  const pixels = new Uint8Array(WIDTH * HEIGHT * 4);
  const radius = width / 2;
  const stamp = (cx: number, cy: number) => {
    for (let y = Math.floor(cy - radius - 1); y <= Math.ceil(cy + radius + 1); y++) {
      for (let x = Math.floor(cx - radius - 1); x <= Math.ceil(cx + radius + 1); x++) {
        // Without the x test, ink past the right edge would land at the start of the next row.
        if (x < 0 || y < 0 || x >= WIDTH || y >= HEIGHT) continue;
        // With the pen width of 2.6 the radius is 1.3: full ink up to 0.8 pixels from the centre,
        // fading to none at 1.8.
        const coverage = Math.max(0, Math.min(1, radius + 0.5 - Math.hypot(x - cx, y - cy)));
        const index = (y * WIDTH + x) * 4;
        // Stamps overlap heavily, so the strongest alpha wins; a later soft edge can't lighten ink
        // already there.
        const alpha = Math.max(pixels[index + 3] as number, Math.round(coverage * 255));
        pixels.set([20, 24, 40, alpha], index);
      }
    }
  };
  for (const stroke of strokes) {
    for (let i = 1; i < stroke.length; i++) {
      const a = stroke[i - 1] as Point;
      const b = stroke[i] as Point;
      // Stamps lie at most half a pixel apart. At least one step avoids dividing by zero when two
      // points coincide.
      const steps = Math.max(1, Math.ceil(Math.hypot(b.x - a.x, b.y - a.y) / 0.5));
      for (let s = 0; s <= steps; s++)
        stamp(a.x + ((b.x - a.x) * s) / steps, a.y + ((b.y - a.y) * s) / steps);
    }
  }
  return pixels;
}

/** The signature as a data address: the 22-character PNG prefix, then Base64. */
export function signatureDataUrl(seed: string): string {
  const png = encodePng(WIDTH, HEIGHT, rasterise(signatureStrokes(seed), 2.6));
  return `data:image/png;base64,${png.toString('base64')}`;
}
