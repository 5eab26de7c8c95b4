/*
 * Paints text with a gradient by clipping the element's background to the letters and making the
 * letters themselves transparent.
 */
import type { CSSProperties, ElementType } from 'react';

import { CustomColors } from './theme/CustomColors';

const accentGradient = `linear-gradient(to right, ${CustomColors.accent}, ${CustomColors.accentLight})`;

interface GradientTextProps {
  text: string;
  style?: CSSProperties;
  /** A CSS gradient laid over the text's own box; the accent gradient by default. */
  gradient?: string;
  as?: ElementType;
  className?: string;
}

export function GradientText({
  text,
  style,
  gradient = accentGradient,
  as: Tag = 'span',
  className,
}: GradientTextProps) {
  // The caller's `style` can replace `display` but not the gradient properties spread after it; a
  // visible text colour would cover the gradient.
  return (
    <Tag
      className={className}
      style={{
        display: 'inline-block',
        ...style,
        backgroundImage: gradient,
        backgroundClip: 'text',
        WebkitBackgroundClip: 'text',
        color: 'transparent',
      }}
    >
      {text}
    </Tag>
  );
}
