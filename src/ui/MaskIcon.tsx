import type { CSSProperties } from 'react';

import { iconMask } from './iconMask';

interface MaskIconProps {
  /** An SVG picture, such as an ionicons icon. */
  icon: string;
  size?: number;
  className?: string;
  style?: CSSProperties;
}

/** A decorative icon in the current text colour, drawn without the icon web component. */
export function MaskIcon({ icon, size = 24, className, style }: MaskIconProps) {
  return (
    <span
      className={className}
      aria-hidden="true"
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        backgroundColor: 'currentColor',
        ...iconMask(icon),
        ...style,
      }}
    />
  );
}
