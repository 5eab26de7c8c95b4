import type { CSSProperties } from 'react';

import { iconMask } from './iconMask';
import { CustomColors } from './theme/CustomColors';

interface GradientIconProps {
  /** A code point of the "icons" font, or an SVG picture (such as an ionicons icon). */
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
  const gradient = `linear-gradient(to bottom right, ${start ?? CustomColors.accentLight} 25%, ${end ?? CustomColors.accent} 75%)`;
  const box: CSSProperties = { display: 'inline-block', width: size, height: size, flex: 'none' };
  const style: CSSProperties =
    typeof icon === 'number'
      ? {
          ...box,
          fontFamily: 'icons',
          fontSize: size,
          lineHeight: `${size}px`,
          textAlign: 'center',
          backgroundImage: gradient,
          backgroundClip: 'text',
          WebkitBackgroundClip: 'text',
          color: 'transparent',
        }
      : {
          ...box,
          backgroundImage: gradient,
          ...iconMask(icon),
        };
  return (
    <span
      className={className}
      slot={slot}
      style={{ ...style, ...extra }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      {typeof icon === 'number' ? String.fromCodePoint(icon) : null}
    </span>
  );
}
