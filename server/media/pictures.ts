/*
 * Draws the server's PNG pictures from a small spec, without image files. pictureSvg chooses a
 * drawing by kind, each drawing fills an SVG text over a gradient made from the hue, and
 * renderPicture turns it into pixels. MediaCache shares results by kind, motif, hue and width, so
 * a drawing must depend on nothing else; variation comes from generators seeded with the motif.
 */
import { Resvg } from '@resvg/resvg-js';

import { figureSvg, type PoseName, POSES } from './figures.ts';
import { textSeededRandom } from './random.ts';

export type PictureKind = 'lexique' | 'photo' | 'news';

/**
 * The motif is read differently by kind: a type with an optional "#" detail for lexique, a choice
 * of hair for photo, and only a seed for news.
 */
export interface PictureSpec {
  kind: PictureKind;
  motif: string;
  hue: number;
}

/**
 * The second colour lies 40 degrees further round the wheel; the remainder wraps it, so 350 gives
 * 30.
 */
const gradient = (hue: number) =>
  `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="hsl(${hue},70%,58%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},65%,38%)"/>
  </linearGradient></defs>`;

function levelsSvg(level: number): string {
  return [0, 1, 2]
    .map((band) => {
      // Bands are drawn from the top down while levels count from the bottom: level 2 lights band
      // 0, at y 16. A level outside 0 to 2 leaves all three faint.
      const active = 2 - band === level;
      return `<rect x="14" y="${16 + band * 24}" width="72" height="18" rx="5" fill="#fff" opacity="${active ? 1 : 0.35}"/>`;
    })
    .join('');
}

function vocabularySvg(random: () => number): string {
  const turn = Math.round(random() * 360);
  return `<g transform="rotate(${turn} 50 50)"><circle cx="50" cy="50" r="30" fill="#fff"/>
    <path d="M50 20a15 15 0 0 1 0 30a15 15 0 0 0 0 30a30 30 0 0 1 0-60z" fill="#c0392b"/>
    <circle cx="50" cy="35" r="5" fill="#fff"/><circle cx="50" cy="65" r="5" fill="#2c3e90"/></g>`;
}

function lexiqueSvg(spec: PictureSpec): string {
  const random = textSeededRandom(spec.motif);
  // "niveau#2" gives level 2, and a bare "niveau" gives 1, the middle band. A type without a pose
  // gets the vocabulary drawing.
  const [type, detail] = spec.motif.split('#');
  let body: string;
  if (type === 'niveau') body = levelsSvg(Number(detail ?? 1));
  else if (type && type in POSES) body = figureSvg(POSES[type as PoseName], random);
  else body = vocabularySvg(random);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${gradient(spec.hue)}
    <rect width="100" height="100" rx="12" fill="url(#bg)"/>${body}</svg>`;
}

function photoSvg(spec: PictureSpec): string {
  const hair =
    spec.motif === 'f' ? '<path d="M28 44q0-28 22-28t22 28q-4-12-22-14q-18 2-22 14z" fill="#3b2a20"/>' : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${gradient(spec.hue)}
    <rect width="100" height="100" fill="url(#bg)"/>
    <circle cx="50" cy="42" r="20" fill="#f1d2b6"/>${hair}
    <path d="M14 100q4-32 36-32t36 32z" fill="#fff"/><path d="M44 70l6 14l6-14z" fill="#1b1b1b"/></svg>`;
}

function newsSvg(spec: PictureSpec): string {
  const random = textSeededRandom(spec.motif);
  // One generator runs through all three figures, each taking one value for its pose and then
  // those for its jitter, so their order must stay fixed.
  const figures = [0, 1, 2]
    .map((index) => {
      const names = Object.keys(POSES) as PoseName[];
      const pose = names[Math.floor(random() * names.length)] as PoseName;
      // Figures are halved to 50 units wide and start at x 20, 75 and 130, so the last box ends at
      // 180 of 200.
      return `<g transform="translate(${20 + index * 55} 18) scale(0.5)">${figureSvg(POSES[pose], random)}</g>`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 100">${gradient(spec.hue)}
    <rect width="200" height="100" fill="url(#bg)"/>
    <rect x="0" y="70" width="200" height="30" fill="#000" opacity="0.18"/>
    <circle cx="170" cy="22" r="12" fill="#fff" opacity="0.5"/>${figures}</svg>`;
}

/**
 * Heights follow from the viewBox: 256 by 256 for the square kinds, 640 by 320 for news.
 */
const WIDTHS: Record<PictureKind, number> = { lexique: 256, photo: 256, news: 640 };

/** Narrower copies of the news pictures, for lists that draw them small (`?w=` on their address). */
export const SCALED_NEWS_WIDTHS = [160, 320, 480] as const;

/** The width to draw a picture at: a scaled copy's when one is offered for that width, else the natural one. */
export function pictureWidth(kind: PictureKind, asked: number | undefined): number {
  // A width that is not offered gives the natural one instead of an error: 320 stays 320 for news,
  // while 200 becomes 640. This keeps the number of cached copies per picture to four at most.
  const offered = kind === 'news' && (SCALED_NEWS_WIDTHS as readonly number[]).includes(asked ?? 0);
  return offered ? asked! : WIDTHS[kind];
}

export function pictureSvg(spec: PictureSpec): string {
  if (spec.kind === 'photo') return photoSvg(spec);
  if (spec.kind === 'news') return newsSvg(spec);
  return lexiqueSvg(spec);
}

export function renderPicture(spec: PictureSpec, width = WIDTHS[spec.kind]): Buffer {
  // The drawings contain no text, so loading the system fonts would only cost time.
  const resvg = new Resvg(pictureSvg(spec), {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  });
  return Buffer.from(resvg.render().asPng());
}
