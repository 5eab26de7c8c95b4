import type { CSSProperties, ElementType } from 'react';

// The theme's text gradient (theme.css): the light accent blues read under 3:1 on the light pages.
const accentGradient = 'var(--tkd-text-gradient)';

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
