// Stick-figure pictograms of taekwondo moves, drawn in a 100 x 100 box.

type P = readonly [number, number];

/**
 * Joints are in SVG coordinates, where y grows downwards: a foot at y 88 is near the bottom of the
 * box.
 */
interface Pose {
  head: P;
  neck: P;
  hip: P;
  arms: readonly [P, P][]; // elbow, hand — both arms start at the neck
  legs: readonly [P, P][]; // knee, foot — both legs start at the hip
}

/**
 * lexiqueSvg looks these keys up with the part of a motif before "#", and newsSvg picks among them
 * by position, so renaming or reordering them changes existing pictures. With satisfies, the shape
 * is checked while the exact keys are kept for PoseName.
 */
export const POSES = {
  position: {
    head: [50, 17],
    neck: [50, 27],
    hip: [50, 55],
    arms: [
      [
        [38, 40],
        [42, 52],
      ],
      [
        [62, 40],
        [58, 52],
      ],
    ],
    legs: [
      [
        [36, 70],
        [24, 88],
      ],
      [
        [62, 72],
        [74, 88],
      ],
    ],
  },
  blocage: {
    head: [48, 18],
    neck: [48, 28],
    hip: [50, 56],
    arms: [
      [
        [34, 24],
        [28, 10],
      ],
      [
        [62, 40],
        [56, 50],
      ],
    ],
    legs: [
      [
        [38, 72],
        [30, 88],
      ],
      [
        [60, 72],
        [68, 88],
      ],
    ],
  },
  'attaque bras': {
    head: [44, 18],
    neck: [46, 28],
    hip: [46, 56],
    arms: [
      [
        [64, 30],
        [84, 30],
      ],
      [
        [36, 40],
        [34, 50],
      ],
    ],
    legs: [
      [
        [56, 72],
        [66, 88],
      ],
      [
        [36, 72],
        [26, 88],
      ],
    ],
  },
  'attaque jambe': {
    head: [30, 20],
    neck: [33, 30],
    hip: [40, 56],
    arms: [
      [
        [24, 40],
        [20, 50],
      ],
      [
        [42, 38],
        [48, 44],
      ],
    ],
    legs: [
      [
        [64, 50],
        [88, 42],
      ],
      [
        [40, 72],
        [38, 88],
      ],
    ],
  },
  'coup de pied saute': {
    head: [38, 14],
    neck: [40, 24],
    hip: [44, 48],
    arms: [
      [
        [30, 32],
        [24, 40],
      ],
      [
        [52, 32],
        [58, 38],
      ],
    ],
    legs: [
      [
        [66, 44],
        [88, 36],
      ],
      [
        [40, 62],
        [30, 70],
      ],
    ],
  },
} as const satisfies Record<string, Pose>;

export type PoseName = keyof typeof POSES;

const line = (a: P, b: P) => `M${a[0]} ${a[1]}L${b[0]} ${b[1]}`;

/**
 * Calls jitter eight times for a pose with two arms and two legs: hands before feet, x before y.
 * Callers share their generator with it, so changing that count or order alters whatever is drawn
 * next.
 */
export function figureSvg(pose: Pose, jitter: () => number): string {
  // A value of 0.75 moves the coordinate by 1 unit; values from 0 to 1 keep the shift within 2
  // either way.
  const j = (p: P): P => [p[0] + (jitter() - 0.5) * 4, p[1] + (jitter() - 0.5) * 4];
  const neck = pose.neck;
  const hip = pose.hip;
  // Elbows and knees stay fixed; only the ends of the limbs move. Before jitter, the first arm of
  // "position" reads M50 27L38 40L42 52.
  const limbs = [
    line(neck, hip),
    ...pose.arms.map(([elbow, hand]) => `${line(neck, elbow)}L${j(hand).join(' ')}`),
    ...pose.legs.map(([knee, foot]) => `${line(hip, knee)}L${j(foot).join(' ')}`),
  ];
  // Later shapes cover earlier ones, so the head and the dark band go after the limbs. For a hip
  // at 50, 55 the band spans x 43 to 57 and y 49 to 54.
  return `<g fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">
    <path d="${limbs.join('')}"/></g>
    <circle cx="${pose.head[0]}" cy="${pose.head[1]}" r="8" fill="#fff"/>
    <rect x="${hip[0] - 7}" y="${hip[1] - 6}" width="14" height="5" rx="2" fill="#1b1b1b"/>`;
}
