import { useTranslation } from 'react-i18next';

import { dayKey } from '#/study/days';
import type { DayCount } from '#/study/progress';

const HEIGHT = 96;
const GAP = 2;

/**
 * Bars of one count per day, in plain SVG stretched to its box; the scale and the days are text
 * beside it, so they keep their shape. The numbers are told in text elsewhere; with nothing to
 * draw, a sentence says so.
 */
export function BarChart({
  days,
  today,
  className,
  empty,
}: {
  days: readonly DayCount[];
  today: string;
  className: string;
  /** Said instead of the chart when every count is 0. */
  empty: string;
}) {
  const { i18n } = useTranslation();
  if (days.every((day) => day.count === 0)) return <p className="tkd-chart__empty">{empty}</p>;
  const width = Math.max(days.length * 10, 100);
  const step = width / Math.max(days.length, 1);
  const highest = Math.max(1, ...days.map((day) => day.count));
  const format = new Intl.DateTimeFormat(i18n.language.replace('_', '-'), { day: 'numeric', month: 'short' });
  const first = days[0];
  const last = days.at(-1);
  const middle = days.length > 2 ? days[Math.floor((days.length - 1) / 2)] : undefined;
  return (
    <div className={`tkd-chart ${className}`} aria-hidden="true">
      <span className="tkd-chart__scale">{highest}</span>
      <svg
        className="tkd-chart__bars"
        viewBox={`0 0 ${width} ${HEIGHT}`}
        preserveAspectRatio="none"
        focusable="false"
      >
        <line className="tkd-chart__axis" x1={0} x2={width} y1={HEIGHT - 0.5} y2={HEIGHT - 0.5} />
        {days.map((day, index) => {
          const height = day.count === 0 ? 0 : Math.max(2, (day.count / highest) * (HEIGHT - 16));
          const isToday = dayKey(day.day) === today;
          return (
            <rect
              key={day.day}
              className={isToday ? 'tkd-chart__bar tkd-chart__bar--today' : 'tkd-chart__bar'}
              x={index * step + GAP / 2}
              y={HEIGHT - 1 - height}
              width={Math.max(1, step - GAP)}
              height={height}
              rx={1}
            />
          );
        })}
      </svg>
      <div className="tkd-chart__days">
        {[first, middle, last].map((day, index) =>
          day && (index === 0 || day !== first) ? <span key={day.day}>{format.format(day.day)}</span> : null,
        )}
      </div>
    </div>
  );
}
