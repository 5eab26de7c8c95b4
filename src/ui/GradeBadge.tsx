import type { CSSProperties } from 'react';

import { GRADES } from '#/data/grades';

const gradeNames = new Map(GRADES.map(([id, name]) => [id, name]));

/** Address of the belt picture of a grade of the fixed table; undefined for any other number. */
function gradeBadgeSrc(grade: number): string | undefined {
  return gradeNames.has(grade) ? `${import.meta.env.BASE_URL}images/grade/${grade}.png` : undefined;
}

interface GradeBadgeProps {
  grade: number;
  /** Width and height (the badges are square). */
  size?: number;
  /** Text alternative; the grade's name by default, "" where the name is already written beside it. */
  alt?: string;
  className?: string;
}

/** The belt badge "images/grade/<grade>.png"; a grade outside the table keeps its place but draws nothing. */
export function GradeBadge({ grade, size = 20, alt, className }: GradeBadgeProps) {
  const box: CSSProperties = { display: 'inline-block', flex: 'none', width: size, height: size };
  const src = gradeBadgeSrc(grade);
  if (!src) return <span className={className} style={box} aria-hidden="true" />;
  return (
    <img
      className={className}
      src={src}
      width={size}
      height={size}
      alt={alt ?? gradeNames.get(grade)}
      decoding="async"
      style={{ ...box, objectFit: 'contain' }}
    />
  );
}
