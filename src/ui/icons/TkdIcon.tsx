import './icons.css';

import type { CSSProperties } from 'react';

import { TkdGlyph, type TkdGlyphName } from '#shared/iconGlyphs';

interface TkdIconProps {
  /** A named glyph of the "icons" font. */
  glyph: TkdGlyphName;
  size?: number;
  /** Any CSS colour; the surrounding text colour when absent. */
  color?: string;
  /** Accessible name; without it the icon is decorative and hidden from screen readers. */
  label?: string;
  className?: string;
  /** Ionic slot, when placed inside an Ionic control. */
  slot?: string;
  style?: CSSProperties;
}

/** One glyph of the app's icon font, in a square box of `size`. */
export function TkdIcon({ glyph, size = 24, color, label, className, slot, style }: TkdIconProps) {
  return (
    <span
      className={className ? `tkd-icon ${className}` : 'tkd-icon'}
      slot={slot}
      style={{ fontSize: size, width: size, height: size, lineHeight: `${size}px`, color, ...style }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      {String.fromCodePoint(TkdGlyph[glyph])}
    </span>
  );
}
