// Belt badges "images/grade/<id>.png", drawn from the fixed grade table (belt colour,
// coloured stripes for keup grades, gold bars for dan grades).
const BELTS = {
  white: { fill: '#FAFAFA', edge: '#9E9E9E' },
  yellow: { fill: '#FDD835', edge: '#B59A00' },
  blue: { fill: '#1E63B8', edge: '#0D3C78' },
  red: { fill: '#D8262E', edge: '#8E1016' },
  black: { fill: '#212121', edge: '#7A7A7A' },
};
const STRIPES = { blue: '#1E63B8', red: '#D8262E', black: '#212121' };
const GOLD = '#F6C02A';

/** id → belt colour, stripe colour and number of stripes or dan bars. */
export const gradeBelts = [
  { id: 1, belt: 'white' },
  { id: 2, belt: 'yellow' },
  { id: 3, belt: 'yellow', stripe: 'blue', stripes: 1 },
  { id: 4, belt: 'yellow', stripe: 'blue', stripes: 2 },
  { id: 5, belt: 'blue' },
  { id: 6, belt: 'blue', stripe: 'red', stripes: 1 },
  { id: 7, belt: 'blue', stripe: 'red', stripes: 2 },
  { id: 8, belt: 'red' },
  { id: 9, belt: 'red', stripe: 'black', stripes: 1 },
  { id: 10, belt: 'red', stripe: 'black', stripes: 2 },
  ...Array.from({ length: 9 }, (_, i) => ({ id: 11 + i, belt: 'black', dan: i + 1 })),
];

/**
 * Point order matters in both tails: the first two points are the edge at the knot and the last
 * two the far edge, and bars() takes its axis from their midpoints.
 */
const LEFT_TAIL = [
  [24, 34],
  [31, 36],
  [24, 61],
  [13, 58],
];
const RIGHT_TAIL = [
  [33, 36],
  [40, 34],
  [51, 58],
  [40, 61],
];

const fmt = (v) => Math.round(v * 100) / 100;
const points = (pts) => pts.map(([x, y]) => `${fmt(x)},${fmt(y)}`).join(' ');

/** Bars across a tail, `at` in 0..1 from the knot to the tail's end. */
function bars(tail, at, colour, width) {
  // For the right tail this gives (36.5, 35), and `end` gives (45.5, 59.5), so the bars follow the
  // tail's slant.
  const top = [(tail[0][0] + tail[1][0]) / 2, (tail[0][1] + tail[1][1]) / 2];
  const end = [(tail[2][0] + tail[3][0]) / 2, (tail[2][1] + tail[3][1]) / 2];
  const axis = [end[0] - top[0], end[1] - top[1]];
  const len = Math.hypot(...axis);
  // The axis turned by 90 degrees and scaled to length 1, so the offsets below are in drawing
  // units.
  const across = [-axis[1] / len, axis[0] / len];
  return at
    .map((t) => {
      const c = [top[0] + axis[0] * t, top[1] + axis[1] * t];
      // Reaching 14 units to each side makes a bar longer than the tail is wide; the caller's clip
      // path cuts it to the tail's outline.
      const a = [c[0] - across[0] * 14, c[1] - across[1] * 14];
      const b = [c[0] + across[0] * 14, c[1] + across[1] * 14];
      return `<path d="M${fmt(a[0])} ${fmt(a[1])}L${fmt(b[0])} ${fmt(b[1])}" stroke="${colour}" stroke-width="${width}"/>`;
    })
    .join('');
}

/**
 * Evenly spaced positions with both ends included: two between 0.58 and 0.82 land on those values.
 * A single one goes to the middle, 0.7, which also avoids dividing by zero.
 */
const spread = (count, from, to) =>
  Array.from({ length: count }, (_, i) =>
    count === 1 ? (from + to) / 2 : from + ((to - from) * i) / (count - 1),
  );

/**
 * `belt` must be a key of BELTS, and `stripe` a key of STRIPES whenever `stripes` is above zero.
 */
export function gradeBadgeSvg({ belt, stripe, stripes = 0, dan = 0 }) {
  const { fill, edge } = BELTS[belt];
  const shape = `fill="${fill}" stroke="${edge}" stroke-width="2.4" stroke-linejoin="round"`;
  let marks = '';
  if (stripes)
    marks += `<g clip-path="url(#right)">${bars(RIGHT_TAIL, spread(stripes, 0.58, 0.82), STRIPES[stripe], 4.2)}</g>`;
  if (dan) {
    // The right tail takes the odd bar: dan 5 puts 3 on the right and 2 on the left.
    const right = Math.ceil(dan / 2);
    const pitch = 0.14;
    // Bars are counted back from 0.88 near the tail's end at a fixed pitch, so 3 bars sit at 0.60,
    // 0.74 and 0.88 and a single one at 0.88.
    const range = (n) => spread(n, 0.88 - pitch * (n - 1), 0.88);
    marks += `<g clip-path="url(#right)">${bars(RIGHT_TAIL, range(right), GOLD, 2.2)}</g>`;
    // Dan 1 leaves nothing for the left tail, so its group is omitted.
    if (dan > 1) marks += `<g clip-path="url(#left)">${bars(LEFT_TAIL, range(dan - right), GOLD, 2.2)}</g>`;
  }
  // Later shapes cover earlier ones: the marks lie on the filled tails, the outlines are drawn
  // again over the bar ends, and the knot hides the tops of the tails.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">
<defs><clipPath id="right"><polygon points="${points(RIGHT_TAIL)}"/></clipPath><clipPath id="left"><polygon points="${points(LEFT_TAIL)}"/></clipPath></defs>
<g transform="translate(0 -6)">
<rect x="2" y="19" width="24" height="13" rx="3" ${shape}/>
<rect x="38" y="19" width="24" height="13" rx="3" ${shape}/>
<polygon points="${points(LEFT_TAIL)}" ${shape}/>
<polygon points="${points(RIGHT_TAIL)}" ${shape}/>
${marks}
<polygon points="${points(LEFT_TAIL)}" fill="none" stroke="${edge}" stroke-width="2.4" stroke-linejoin="round"/>
<polygon points="${points(RIGHT_TAIL)}" fill="none" stroke="${edge}" stroke-width="2.4" stroke-linejoin="round"/>
<rect x="21" y="14" width="22" height="22" rx="5" ${shape}/>
<path d="M25 25H39" stroke="${edge}" stroke-width="1.6" stroke-linecap="round" opacity="0.7"/>
</g>
</svg>`;
}
