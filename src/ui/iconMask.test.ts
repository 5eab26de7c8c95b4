/*
 * Checks that `maskUrl` adds styles to inline SVG pictures and merely wraps other addresses in
 * `url("…")`.
 */
import { describe, expect, it } from 'vitest';

import { maskUrl } from './iconMask';

const OUTLINE = `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M64 128h240' class='ionicon-fill-none ionicon-stroke-width'/></svg>`;

describe('maskUrl', () => {
  it('gives an inline icon the styles that draw its strokes, inside the picture', () => {
    const url = maskUrl(OUTLINE);
    // Cuts off the unencoded prefix and the closing quote and bracket, leaving just the
    // percent-encoded SVG to decode.
    const svg = decodeURIComponent(url.slice('url("data:image/svg+xml;utf8,'.length, -2));
    // The style element must come directly after the opening svg tag, with the original drawing
    // untouched behind it.
    expect(svg).toMatch(/^<svg [^>]*class='ionicon'><style>[^<]*\.ionicon-fill-none\{fill:none\}/);
    expect(svg).toContain('.ionicon-stroke-width{stroke-width:32px}');
    expect(svg.endsWith("<path d='M64 128h240' class='ionicon-fill-none ionicon-stroke-width'/></svg>")).toBe(
      true,
    );
  });

  it.each([
    ['a picture file', '/images/logo.png', 'url("/images/logo.png")'],
    ['an address with quotes', '/images/a"b.png', 'url("/images/a%22b.png")'],
  ])('leaves %s as it is', (_, picture, expected) => {
    // A double quote becomes %22, since a bare one would end the quoted CSS address early.
    expect(maskUrl(picture)).toBe(expected);
  });
});
