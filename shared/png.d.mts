/** Encodes 8-bit RGBA pixels (row by row) as a PNG file. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer;

/** The PNG Paeth predictor of a byte from its left (a), upper (b) and upper-left (c) neighbours. */
export function paeth(a: number, b: number, c: number): number;
