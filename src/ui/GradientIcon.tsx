import { type CSSProperties, useId } from 'react';

import { svgDrawing } from './svgDrawing';
import { CustomColors } from './theme/CustomColors';

interface GradientIconProps {
  /** A code point of the "icons" font, or an ionicons icon. */
  icon: number | string;
  size?: number;
  start?: string;
  end?: string;
  /** Accessible name; without it the icon is decorative. */
  label?: string;
  className?: string;
  /** Ionic slot, when placed inside an Ionic control. */
  slot?: string;
  style?: CSSProperties;
}

/** An icon whose shape is filled with the accent gradient, top-left to bottom-right (25 % → 75 %). */
export function GradientIcon({
  icon,
  size = 24,
  start,
  end,
  label,
  className,
  slot,
  style: extra,
}: GradientIconProps) {
  const gradientId = `tkd-gradient-${useId().replace(/[^\w-]/g, '')}`;
  const from = start ?? CustomColors.accentLight;
  const to = end ?? CustomColors.accent;
  const box: CSSProperties = { display: 'inline-block', width: size, height: size, flex: 'none' };
  const a11y = {
    role: label ? 'img' : undefined,
    'aria-label': label,
    'aria-hidden': label ? undefined : true,
  } as const;
  if (typeof icon === 'number') {
    const style: CSSProperties = {
      ...box,
      fontFamily: 'icons',
      fontSize: size,
      lineHeight: `${size}px`,
      textAlign: 'center',
      backgroundImage: `linear-gradient(to bottom right, ${from} 25%, ${to} 75%)`,
      backgroundClip: 'text',
      WebkitBackgroundClip: 'text',
      color: 'transparent',
    };
    return (
      <span className={className} slot={slot} style={{ ...style, ...extra }} {...a11y}>
        {String.fromCodePoint(icon)}
      </span>
    );
  }
  const drawing = svgDrawing(icon);
  if (!drawing) return <span className={className} slot={slot} style={{ ...box, ...extra }} {...a11y} />;
  const [x, y, width, height] = drawing.viewBox;
  const paint = `url(#${gradientId})`;
  return (
    <svg
      className={className ? `tkd-svg-icon ${className}` : 'tkd-svg-icon'}
      slot={slot}
      viewBox={drawing.viewBox.join(' ')}
      width={size}
      height={size}
      style={{ ...box, fill: paint, stroke: paint, ...extra }}
      {...a11y}
    >
      {/* One gradient across the whole icon, top-left to bottom-right. */}
      <defs>
        <linearGradient
          id={gradientId}
          gradientUnits="userSpaceOnUse"
          x1={x}
          y1={y}
          x2={x + width}
          y2={y + height}
        >
          <stop offset="0.25" stopColor={from} />
          <stop offset="0.75" stopColor={to} />
        </linearGradient>
      </defs>
      <g dangerouslySetInnerHTML={{ __html: drawing.markup }} />
    </svg>
  );
}
