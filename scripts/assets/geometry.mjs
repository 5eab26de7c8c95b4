// Filled outlines for the icon font. A font fills by the nonzero rule, so every solid
// contour runs one way and every hole the other; holes must sit inside a single solid.
const K = 0.5522847498;

const add = (a, b) => [a[0] + b[0], a[1] + b[1]];
const mul = (a, s) => [a[0] * s, a[1] * s];

function quarter(centre, u, v, r) {
  return {
    c1: add(centre, add(mul(u, r), mul(v, r * K))),
    c2: add(centre, add(mul(v, r), mul(u, r * K))),
    to: add(centre, mul(v, r)),
  };
}

function contour(start, segs, isHole = false) {
  return { start, segs, isHole };
}

export function circle(cx, cy, r) {
  const c = [cx, cy];
  const dirs = [
    [1, 0],
    [0, 1],
    [-1, 0],
    [0, -1],
  ];
  return contour(
    add(c, mul(dirs[0], r)),
    dirs.map((u, i) => quarter(c, u, dirs[(i + 1) % 4], r)),
  );
}

/** Pairs of a flat list of coordinates [x1, y1, x2, y2, ...]. */
function pairs(coordinates) {
  const points = [];
  for (let i = 0; i + 1 < coordinates.length; i += 2) points.push([coordinates[i], coordinates[i + 1]]);
  return points;
}

/** A closed polygon through the points of a flat coordinate list. */
export function poly(coordinates) {
  const [first, ...rest] = pairs(coordinates);
  return contour(
    first,
    rest.map((to) => ({ to })),
  );
}

export function roundRect(x, y, w, h, r) {
  const segs = [];
  const corners = [
    [x + w - r, y + r, [0, -1], [1, 0]],
    [x + w - r, y + h - r, [1, 0], [0, 1]],
    [x + r, y + h - r, [0, 1], [-1, 0]],
    [x + r, y + r, [-1, 0], [0, -1]],
  ];
  for (const [cx, cy, u, v] of corners) {
    segs.push({ to: add([cx, cy], mul(u, r)) }, quarter([cx, cy], u, v, r));
  }
  return contour([x + r, y], segs);
}

export function capsule(x1, y1, x2, y2, width) {
  const r = width / 2;
  const len = Math.hypot(x2 - x1, y2 - y1) || 1;
  const d = [(x2 - x1) / len, (y2 - y1) / len];
  const n = [-d[1], d[0]];
  const neg = (v) => mul(v, -1);
  const p1 = [x1, y1];
  const p2 = [x2, y2];
  return contour(add(p1, mul(n, r)), [
    { to: add(p2, mul(n, r)) },
    quarter(p2, n, d, r),
    quarter(p2, d, neg(n), r),
    { to: add(p1, mul(neg(n), r)) },
    quarter(p1, neg(n), neg(d), r),
    quarter(p1, neg(d), n, r),
  ]);
}

/** A polyline through a flat coordinate list, drawn with round joints and ends. */
export function stroke(coordinates, width) {
  const points = pairs(coordinates);
  return points.slice(1).map((p, i) => capsule(...points[i], ...p, width));
}

function arcSegs(cx, cy, r, a0, a1) {
  const steps = Math.max(1, Math.ceil(Math.abs(a1 - a0) / (Math.PI / 2)));
  const da = (a1 - a0) / steps;
  const k = (4 / 3) * Math.tan(da / 4);
  const at = (a) => [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  const segs = [];
  for (let i = 0; i < steps; i++) {
    const s = a0 + i * da;
    const e = s + da;
    const ps = at(s);
    const pe = at(e);
    segs.push({
      c1: [ps[0] - k * r * Math.sin(s), ps[1] + k * r * Math.cos(s)],
      c2: [pe[0] + k * r * Math.sin(e), pe[1] - k * r * Math.cos(e)],
      to: pe,
    });
  }
  return segs;
}

/** A thick circular arc with round ends; angles in degrees, clockwise on screen. */
export function arcBand(cx, cy, r, fromDeg, toDeg, width) {
  const a0 = (fromDeg * Math.PI) / 180;
  const a1 = (toDeg * Math.PI) / 180;
  const h = width / 2;
  const end = (a) => [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  const [ex, ey] = end(a1);
  const [sx, sy] = end(a0);
  const outerStart = [cx + (r + h) * Math.cos(a0), cy + (r + h) * Math.sin(a0)];
  const dir = Math.sign(a1 - a0);
  return contour(outerStart, [
    ...arcSegs(cx, cy, r + h, a0, a1),
    ...arcSegs(ex, ey, h, a1, a1 + dir * Math.PI),
    ...arcSegs(cx, cy, r - h, a1, a0),
    ...arcSegs(sx, sy, h, a0 + dir * Math.PI, a0 + dir * 2 * Math.PI),
  ]);
}

export function hole(shape) {
  return { ...shape, isHole: true };
}

/** An outline of a given thickness: the shape and the same shape shrunk inside it. */
export function ring(cx, cy, r, thickness) {
  return [circle(cx, cy, r), hole(circle(cx, cy, r - thickness))];
}

export function frame(x, y, w, h, r, thickness) {
  const t = thickness;
  return [roundRect(x, y, w, h, r), hole(roundRect(x + t, y + t, w - 2 * t, h - 2 * t, Math.max(0, r - t)))];
}

function bezier(p0, c1, c2, p1, t) {
  const u = 1 - t;
  return [0, 1].map(
    (i) => u * u * u * p0[i] + 3 * u * u * t * c1[i] + 3 * u * t * t * c2[i] + t * t * t * p1[i],
  );
}

function signedArea(shape) {
  const pts = [shape.start];
  let at = shape.start;
  for (const seg of shape.segs) {
    if (seg.c1) for (let t = 0.125; t < 1; t += 0.125) pts.push(bezier(at, seg.c1, seg.c2, seg.to, t));
    pts.push(seg.to);
    at = seg.to;
  }
  let sum = 0;
  for (let i = 0; i < pts.length; i++) {
    const [x1, y1] = pts[i];
    const [x2, y2] = pts[(i + 1) % pts.length];
    sum += x1 * y2 - x2 * y1;
  }
  return sum / 2;
}

function reversed(shape) {
  const points = [shape.start, ...shape.segs.map((s) => s.to)];
  const segs = [];
  for (let i = shape.segs.length - 1; i >= 0; i--) {
    const seg = shape.segs[i];
    const to = points[i];
    segs.push(seg.c1 ? { c1: seg.c2, c2: seg.c1, to } : { to });
  }
  return { start: points[points.length - 1], segs, isHole: shape.isHole };
}

const num = (v) => String(Math.round(v * 1000) / 1000);
const pt = (p) => `${num(p[0])} ${num(p[1])}`;

/** SVG path data with solids clockwise on screen and holes counter-clockwise. */
export function toPathData(shapes) {
  return shapes
    .flat(Infinity)
    .map((shape) => {
      const clockwise = signedArea(shape) > 0;
      const oriented = clockwise === !shape.isHole ? shape : reversed(shape);
      const body = oriented.segs
        .map((s) => (s.c1 ? `C${pt(s.c1)} ${pt(s.c2)} ${pt(s.to)}` : `L${pt(s.to)}`))
        .join('');
      return `M${pt(oriented.start)}${body}Z`;
    })
    .join('');
}
