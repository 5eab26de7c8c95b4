import type { CSSProperties } from 'react';

const SVG_DATA = 'data:image/svg+xml;utf8,';
// What the icon element's own style sheet does for ionicons pictures: drawn as a mask, outline
// icons would otherwise lose their strokes and fill their open shapes.
const IONICON_STYLE =
  '<style>.ionicon{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

/** The CSS address of a picture used as a mask; an inline SVG gets its icon styles. */
export function maskUrl(picture: string): string {
  const address = picture.startsWith(SVG_DATA)
    ? SVG_DATA +
      encodeURIComponent(picture.slice(SVG_DATA.length).replace(/^<svg[^>]*>/, `$&${IONICON_STYLE}`))
    : picture;
  return `url("${address.replace(/"/g, '%22')}")`;
}

/** Style that cuts the element's background to the shape of a picture. */
export function iconMask(picture: string): CSSProperties {
  const url = maskUrl(picture);
  return {
    maskImage: url,
    WebkitMaskImage: url,
    maskSize: 'contain',
    WebkitMaskSize: 'contain',
    maskRepeat: 'no-repeat',
    WebkitMaskRepeat: 'no-repeat',
    maskPosition: 'center',
    WebkitMaskPosition: 'center',
  };
}
