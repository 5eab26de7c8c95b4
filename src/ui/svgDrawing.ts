const SVG_DATA = 'data:image/svg+xml;utf8,';

/** What an icon picture draws, ready to be put inline in the page. */
export interface SvgDrawing {
  viewBox: [number, number, number, number];
  markup: string;
}

/**
 * The drawing inside a bundled SVG icon (such as an ionicons icon). Drawn inline it costs a few
 * elements; as a picture or a mask each icon would be a document of its own to load and lay out.
 * Anything but plain shapes is refused.
 */
export function svgDrawing(picture: string): SvgDrawing | undefined {
  if (!picture.startsWith(SVG_DATA)) return undefined;
  const match = /^<svg\b[^>]*\bviewBox='(-?[\d.]+) (-?[\d.]+) ([\d.]+) ([\d.]+)'[^>]*>([\s\S]*)<\/svg>$/.exec(
    picture.slice(SVG_DATA.length),
  );
  if (!match) return undefined;
  const markup = match[5]!;
  if (/<(?!\/?(path|circle|rect|ellipse|line|polyline|polygon|g)\b)|\son[a-z]+\s*=|javascript:/i.test(markup))
    return undefined;
  const [x, y, width, height] = match.slice(1, 5).map(Number) as [number, number, number, number];
  return { viewBox: [x, y, width, height], markup };
}
