// The icon font "icons": one 24 x 24 drawing per private-use code point.
import {
  arcBand,
  capsule,
  circle,
  frame,
  hole,
  poly,
  roundRect,
  stroke,
} from '../../scripts/assets/geometry.mjs';

/**
 * Width of the arms and legs in most figures. Torso widths and head radii are written out in each
 * drawing, and `hanbon` passes a literal 2, so a change here leaves those as they are.
 */
const LIMB = 2.3;

/**
 * Codes are written out and have gaps, so adding or reordering entries shifts no other glyph.
 * `draw` returns one flat list of shapes, which is why helpers that yield several are spread into
 * it.
 */
export const glyphs = [
  {
    code: 0xe901,
    name: 'stance',
    // Both legs start at (11.6, 13.4), where the torso ends: move the hip in all three calls or
    // the limbs come away from the body.
    draw: () => [
      circle(13.2, 3.6, 2.3),
      capsule(12.8, 7, 11.6, 13.4, 2.8),
      stroke([11.6, 13.4, 16.6, 16.4, 17.4, 21.6, 20.6, 21.6], LIMB),
      stroke([11.6, 13.4, 5, 21.6, 2.6, 21.6], LIMB),
      stroke([12.6, 8.4, 15.8, 11.6, 18.4, 13.2], LIMB),
      stroke([12.4, 8.4, 8.6, 10.8, 10.4, 12.6], LIMB),
    ],
  },
  {
    code: 0xe902,
    name: 'glossary',
    // Pages and text lines mirror each other about x = 12 (4 pairs with 20, 8.8 with 15.2). Each
    // of the three rows gives two holes, so `flatMap` keeps the list flat.
    draw: () => [
      poly([1.5, 4.5, 11, 6.4, 11, 20.5, 1.5, 18.6]),
      poly([13, 6.4, 22.5, 4.5, 22.5, 18.6, 13, 20.5]),
      ...[9.2, 12.4, 15.6].flatMap((y) => [
        hole(capsule(4, y, 8.8, y + 0.9, 1.3)),
        hole(capsule(15.2, y + 0.9, 20, y, 1.3)),
      ]),
    ],
  },
  {
    code: 0xe903,
    name: 'arm-attack',
    draw: () => [
      circle(6.6, 3.8, 2.3),
      capsule(7, 7.2, 8, 13.4, 2.8),
      stroke([8, 8.6, 19.6, 8.6], LIMB),
      circle(20.2, 8.6, 2),
      stroke([7.4, 8.8, 4.4, 11.2, 6.6, 12.8], LIMB),
      stroke([8, 13.4, 12.8, 16.4, 13.4, 21.6, 16.4, 21.6], LIMB),
      stroke([8, 13.4, 3, 21.6, 1, 21.6], LIMB),
    ],
  },
  {
    code: 0xe904,
    name: 'leg-attack',
    draw: () => [
      circle(4.8, 5.6, 2.3),
      capsule(6.2, 8.6, 10, 13.4, 2.8),
      stroke([10, 13.4, 21.8, 10.4], LIMB),
      stroke([10, 13.4, 9.2, 17.6, 9, 21.6, 6.2, 21.6], LIMB),
      stroke([7, 9.6, 4.4, 12.4, 2.4, 11], LIMB),
      stroke([7.2, 9.4, 11, 8.2, 12.6, 10], LIMB),
    ],
  },
  {
    code: 0xe905,
    name: 'block',
    // The arc is centred near the shoulder, not on the canvas: radius 11.6 from x = 9.4 puts its
    // middle at x = 21, close to the right edge.
    draw: () => [
      circle(7.4, 3.8, 2.3),
      capsule(7.8, 7.2, 8.6, 13.4, 2.8),
      stroke([8.8, 8.6, 13.2, 11.6, 13.8, 5.4], LIMB),
      stroke([8.2, 8.8, 5.2, 11.2, 7.4, 12.8], LIMB),
      stroke([8.6, 13.4, 12.6, 17, 13, 21.6, 15.6, 21.6], LIMB),
      stroke([8.6, 13.4, 4.6, 21.6, 2.2, 21.6], LIMB),
      arcBand(9.4, 9.2, 11.6, -42, 42, 1.8),
    ],
  },
  {
    code: 0xe907,
    name: 'registration',
    draw: () => [
      ...frame(4, 3.2, 16, 19.3, 2.4, 2),
      roundRect(8.2, 1.4, 7.6, 4.4, 1.6),
      stroke([8.4, 13.4, 11, 16.2, 15.8, 10.4], LIMB),
    ],
  },
  {
    code: 0xe909,
    name: 'grade-programme',
    draw: () => [
      roundRect(1, 8.4, 7, 4.4, 0.9),
      roundRect(16, 8.4, 7, 4.4, 0.9),
      roundRect(9, 6.6, 6, 8, 1.6),
      poly([9.6, 15.6, 11.6, 15.6, 9.2, 22.4, 6.2, 21.2]),
      poly([12.4, 15.6, 14.4, 15.6, 17.8, 21.2, 14.8, 22.4]),
    ],
  },
  {
    code: 0xe90b,
    name: 'no-waiver',
    draw: () => [
      ...frame(2.4, 11.6, 19.2, 10.4, 2.2, 2),
      stroke([3.4, 12.8, 7.6, 12.8, 9.4, 16, 14.6, 16, 16.4, 12.8, 20.6, 12.8], 2),
      stroke([3.4, 12.4, 6.6, 3.6, 17.4, 3.6, 20.6, 12.4], 2),
    ],
  },
  {
    code: 0xe90e,
    name: 'poomsae',
    // The heights 3.6, 12 and 20.4 appear in both lists, and the outer two also end the vertical
    // bar, so change them together.
    draw: () => [
      capsule(12, 3.6, 12, 20.4, LIMB),
      ...[3.6, 12, 20.4].map((y) => capsule(5.6, y, 18.4, y, LIMB)),
      ...[3.6, 12, 20.4].flatMap((y) => [circle(3.2, y, 1.8), circle(20.8, y, 1.8)]),
    ],
  },
  {
    code: 0xe90f,
    name: 'kibon',
    draw: () => [
      circle(9.5, 4.6, 2.3),
      capsule(9.5, 7.8, 9.5, 13.8, 2.8),
      stroke([8, 8.6, 5.6, 11.4, 8.4, 13.4], LIMB),
      stroke([11, 8.6, 13.4, 11.4, 10.6, 13.4], LIMB),
      stroke([8.6, 13.8, 6.8, 21.6], LIMB),
      stroke([10.4, 13.8, 12.2, 21.6], LIMB),
      arcBand(10, 4.8, 4.9, -38, 38, 1.6),
      arcBand(10, 4.8, 8, -30, 30, 1.6),
    ],
  },
  {
    code: 0xe910,
    name: 'jumping-kick',
    // The last capsule is the ground; the lowest limb point is at y = 17.4, and that gap is what
    // shows the figure in the air.
    draw: () => [
      circle(5.6, 3.8, 2.3),
      capsule(7, 6.8, 10.4, 11, 2.8),
      stroke([10.4, 11, 21.6, 13.6], LIMB),
      stroke([10.4, 11, 11.6, 15.4, 8.4, 17.4], LIMB),
      stroke([7.6, 7.8, 4.4, 9.8, 3, 8.2], LIMB),
      capsule(2, 21.8, 22, 21.8, 1.7),
    ],
  },
  {
    code: 0xe911,
    name: 'hanbon',
    // Two figures share the canvas, hence the thinner limbs. Heads, torsos and legs mirror about x
    // = 12; only the arms differ.
    draw: () => [
      circle(4.2, 4.6, 2),
      capsule(4.6, 7.6, 5, 13.6, 2.5),
      stroke([5, 13.6, 2, 21.6], 2),
      stroke([5, 13.6, 8.4, 17.4, 8.8, 21.6], 2),
      stroke([5.2, 8.8, 11, 8.8], 2),
      circle(19.8, 4.6, 2),
      capsule(19.4, 7.6, 19, 13.6, 2.5),
      stroke([19, 13.6, 22, 21.6], 2),
      stroke([19, 13.6, 15.6, 17.4, 15.2, 21.6], 2),
      stroke([18.8, 8.8, 16.4, 10.6, 14.4, 7.4], 2),
    ],
  },
  {
    code: 0xe912,
    name: 'examination',
    draw: () => [
      poly([5.4, 1.2, 10, 1.2, 13.4, 9.6, 9.6, 11]),
      poly([14, 1.2, 18.6, 1.2, 14.4, 11, 10.6, 9.6]),
      circle(12, 15.6, 6.8),
      hole(star(12, 15.8, 4, 1.7)),
    ],
  },
  {
    code: 0xe913,
    name: 'self-defence',
    draw: () => [
      shield(12, 1.4, 18.4, 21.2),
      hole(poly([7.2, 11.2, 9, 9.4, 11, 11.4, 15.6, 6.8, 17.4, 8.6, 11, 15])),
    ],
  },
  {
    code: 0xe915,
    name: 'physical-condition',
    draw: () => [
      capsule(5, 12, 19, 12, 2.4),
      roundRect(3.8, 6.2, 3.6, 11.6, 1.1),
      roundRect(16.6, 6.2, 3.6, 11.6, 1.1),
      roundRect(1, 8.4, 2.4, 7.2, 0.9),
      roundRect(20.6, 8.4, 2.4, 7.2, 0.9),
    ],
  },
  {
    code: 0xe916,
    name: 'quiz',
    // The question mark's hook ends at 40° on a radius of 2.6: 12 + 2.6 cos 40° = 13.99 and 7.4 +
    // 2.6 sin 40° = 9.07, exactly where the stroke begins. Moving or resizing the arc means
    // recomputing that point.
    draw: () => [
      ...frame(1.6, 2, 20.8, 15.6, 3.6, 2),
      poly([5.8, 17, 5.8, 22.2, 11.4, 17]),
      arcBand(12, 7.4, 2.6, -180, 40, 2),
      stroke([13.99, 9.07, 12, 10.8, 12, 11.6], 2),
      circle(12, 13.9, 1.2),
    ],
  },
];

/**
 * Alternates outer and inner radius every 36°, starting straight up because y grows downwards. For
 * (12, 15.8, 4, 1.7) the first tip is (12, 11.8) and the next notch about (13, 14.4).
 */
function star(cx, cy, outer, inner) {
  const points = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? outer : inner;
    points.push(cx + r * Math.cos(a), cy + r * Math.sin(a));
  }
  return poly(points);
}

/**
 * Builds the outline by hand as a start point and segments, curved where `c1` and `c2` are given.
 * The last segment stops at 45% of the height on the left, so the straight left side is the
 * closing line back to `start`.
 */
function shield(cx, top, width, height) {
  const h = width / 2;
  const l = cx - h;
  const r = cx + h;
  const bottom = top + height;
  return {
    start: [l, top + 2],
    isHole: false,
    segs: [
      { c1: [l + 3, top + 2], c2: [cx - 3, top + 1], to: [cx, top] },
      { c1: [cx + 3, top + 1], c2: [r - 3, top + 2], to: [r, top + 2] },
      { to: [r, top + height * 0.45] },
      { c1: [r, top + height * 0.75], c2: [cx + 4, bottom - 2], to: [cx, bottom] },
      { c1: [cx - 4, bottom - 2], c2: [l, top + height * 0.75], to: [l, top + height * 0.45] },
    ],
  };
}
