/*
 * Draws a gauge as two stacked SVG circles, a full track and a dashed arc over it, with the
 * children placed in a separate element.
 */
import type { ReactNode } from 'react';

interface CountdownRingProps {
  /** Fill of the ring, 0 to 1. */
  value: number;
  size: number;
  stroke: number;
  color: string;
  track: string;
  children?: ReactNode;
}

/** A circular gauge drawn clockwise from the top, with content in its centre. */
export function CountdownRing({ value, size, stroke, color, track, children }: CountdownRingProps) {
  // A stroke is centred on its path, so half of it on each side must fit inside `size`.
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  // One dash spans the whole circle and the offset hides the unfilled part. With size 100 and
  // stroke 10, the length is about 283, and a value of 0.25 hides about 212.
  const fill = Math.min(1, Math.max(0, value));
  return (
    <div className="tkd-ring" style={{ width: size, height: size }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle cx={size / 2} cy={size / 2} r={radius} fill="none" stroke={track} strokeWidth={stroke} />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={stroke}
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - fill)}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </svg>
      <div className="tkd-ring__content">{children}</div>
    </div>
  );
}
