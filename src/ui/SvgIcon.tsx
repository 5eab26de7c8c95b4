import type { CSSProperties } from 'react';

import { svgDrawing } from './svgDrawing';

interface SvgIconProps {
  /** An ionicons icon. */
  icon: string;
  size?: number;
  className?: string;
  style?: CSSProperties;
}

/** A decorative icon in the current text colour, drawn inline without the icon web component. */
export function SvgIcon({ icon, size = 24, className, style }: SvgIconProps) {
  const drawing = svgDrawing(icon);
  const box: CSSProperties = { display: 'inline-block', flex: 'none', width: size, height: size, ...style };
  if (!drawing) return <span className={className} aria-hidden="true" style={box} />;
  return (
    <svg
      className={className ? `tkd-svg-icon ${className}` : 'tkd-svg-icon'}
      viewBox={drawing.viewBox.join(' ')}
      width={size}
      height={size}
      aria-hidden="true"
      style={{ fill: 'currentColor', stroke: 'currentColor', ...box }}
      dangerouslySetInnerHTML={{ __html: drawing.markup }}
    />
  );
}
