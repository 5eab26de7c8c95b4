/** The calendar's selectable days, first and last included. */
export const firstCalendarDay = new Date(2023, 7, 1);
/**
 * Months count from 0: 2 is March.
 */
export const lastCalendarDay = new Date(2050, 2, 14);

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function clampToCalendar(date: Date): Date {
  const day = startOfDay(date);
  // A copy, so callers cannot change the shared limit through the result.
  if (day < firstCalendarDay) return new Date(firstCalendarDay);
  if (day > lastCalendarDay) return new Date(lastCalendarDay);
  return day;
}

export function isSelectable(date: Date): boolean {
  // Dropping the time keeps 14 March 2050 at 18:00 selectable.
  const day = startOfDay(date);
  return day >= firstCalendarDay && day <= lastCalendarDay;
}
