/**
 * Computes the SVG path of a bar whose top edge dips under one item, and the horizontal centre of
 * an evenly spaced item.
 */
export const BAR_HEIGHT = 55;
export const RAISED_SIZE = 50;
const NOTCH_HALF_WIDTH = 38;
const NOTCH_DEPTH = 30;

/** The bar's outline with a round notch under the raised item centred at x. */
export function curvedBarPath(width: number, x: number): string {
  // For x = 150 the edges are 112 and 188, so the curve spans 102 to 198.
  const left = x - NOTCH_HALF_WIDTH;
  const right = x + NOTCH_HALF_WIDTH;
  const r = (n: number) => Math.round(n * 100) / 100;
  return [
    `M 0 0`,
    `L ${r(left - 10)} 0`,
    `C ${r(left)} 0 ${r(left + 4)} ${NOTCH_DEPTH} ${r(x)} ${NOTCH_DEPTH}`,
    `C ${r(right - 4)} ${NOTCH_DEPTH} ${r(right)} 0 ${r(right + 10)} 0`,
    `L ${width} 0`,
    `L ${width} ${BAR_HEIGHT}`,
    `L 0 ${BAR_HEIGHT}`,
    'Z',
  ].join(' ');
}

/**
 * With width 400 and four items, index 1 gives 1.5 * 400 / 4 = 150.
 */
export function itemCentre(width: number, count: number, index: number): number {
  return ((index + 0.5) * width) / count;
}
