import { seededRandom } from '#shared/random.ts';

/** The app's seeded generator, seeded from a text, so demo pictures and data come out the same on every seed. */
export function textSeededRandom(seed: string): () => number {
  let state = 0x9e3779b9;
  for (const char of seed) state = Math.imul(state ^ char.charCodeAt(0), 0x85ebca6b) >>> 0;
  return seededRandom(state);
}
