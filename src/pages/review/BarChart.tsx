import { dayKey } from '#/study/days';
import type { DayCount } from '#/study/progress';

const HEIGHT = 96;
const GAP = 2;

/** Bars of one count per day, in plain SVG scaled to its box; the numbers are told in text beside it. */
export function BarChart({
  days,
  today,
  className,
}: {
  days: readonly DayCount[];
  today: string;
  className: string;
}) {
  const width = Math.max(days.length * 10, 100);
  const step = width / Math.max(days.length, 1);
  const highest = Math.max(1, ...days.map((day) => day.count));
  return (
    <svg
      className={`tkd-chart ${className}`}
      viewBox={`0 0 ${width} ${HEIGHT + 14}`}
      preserveAspectRatio="none"
      aria-hidden="true"
      focusable="false"
    >
      <line className="tkd-chart__axis" x1={0} x2={width} y1={HEIGHT + 0.5} y2={HEIGHT + 0.5} />
      {days.map((day, index) => {
        const height = day.count === 0 ? 0 : Math.max(2, (day.count / highest) * (HEIGHT - 12));
        const isToday = dayKey(day.day) === today;
        return (
          <rect
            key={day.day}
            className={isToday ? 'tkd-chart__bar tkd-chart__bar--today' : 'tkd-chart__bar'}
            x={index * step + GAP / 2}
            y={HEIGHT - height}
            width={Math.max(1, step - GAP)}
            height={height}
            rx={1}
          />
        );
      })}
      <text className="tkd-chart__scale" x={2} y={10}>
        {highest}
      </text>
    </svg>
  );
}
