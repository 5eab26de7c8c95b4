/*
 * Checks that svgDrawing returns the view box and inner markup of an inline SVG made of plain
 * shapes, and undefined for the other pictures tried here.
 */
import { describe, expect, it } from 'vitest';

import { svgDrawing } from './svgDrawing';

/**
 * The single quotes round the view box matter: the parser matches only that form.
 */
const svg = (inner: string, viewBox = '0 0 512 512') =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='${viewBox}' class='ionicon'>${inner}</svg>`;

describe('svgDrawing', () => {
  it('takes the shapes and the view box of an icon', () => {
    const inner = `<path d='M64 128h240' class='ionicon-fill-none ionicon-stroke-width'/><circle cx='336' cy='128' r='32'/>`;
    expect(svgDrawing(svg(inner))).toEqual({ viewBox: [0, 0, 512, 512], markup: inner });
    // A negative origin is accepted, and double quotes inside the markup do no harm to the match.
    expect(svgDrawing(svg('<g><rect width="2" height="2"/></g>', '-1 -1 24 24'))?.viewBox).toEqual([
      -1, -1, 24, 24,
    ]);
  });

  // The rows fail at different steps: the first on the data prefix, the second on the absent view
  // box, the rest on the check of the markup.
  it.each([
    ['a picture file', '/images/logo.png'],
    [
      'an SVG without a view box',
      `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg'><path d='M0 0'/></svg>`,
    ],
    ['a script', svg(`<script>alert(1)</script>`)],
    ['an event handler', svg(`<path d='M0 0' onload='alert(1)'/>`)],
    ['foreign content', svg(`<foreignObject><div>x</div></foreignObject>`)],
    ['an image', svg(`<image href='https://example.com/a.png'/>`)],
  ])('refuses %s', (_, picture) => {
    expect(svgDrawing(picture)).toBeUndefined();
  });
});
