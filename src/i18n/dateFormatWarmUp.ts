/**
 * The engine's first date formatter loads its date tables: tens of milliseconds on a phone, paid by
 * the first screen that shows a date (the home's calendar). Made in a task of its own at start-up
 * instead, while the loading screen waits; idle time would come only after the home is drawn.
 */
export function warmUpDateFormatting(locale: string): void {
  setTimeout(() => new Intl.DateTimeFormat(locale, { day: 'numeric' }).format(0), 0);
}
