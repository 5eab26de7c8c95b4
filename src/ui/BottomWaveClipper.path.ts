/**
 * The clip outline for a w × h box: down the left side, across the top, down the right side, then ten
 * quadratic waves of period w/4 from right to left around h − 50 (the last two fall outside the box).
 */
export function bottomWavePath(w: number, h: number): string {
  const parts = [`M 0 0`, `L 0 ${h - 50}`, `L 0 0`, `L ${w} 0`, `L ${w} ${h - 50}`];
  for (let i = 0; i < 10; i++) {
    const controlX = w - w / 16 - (i * w) / 8;
    const controlY = i % 2 === 1 ? h - 100 : h;
    const endX = w - ((i + 1) * w) / 8;
    parts.push(`Q ${controlX} ${controlY} ${endX} ${h - 50}`);
  }
  parts.push('L 0 50', 'Z');
  return parts.join(' ');
}
