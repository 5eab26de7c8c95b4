/**
 * The engine's first date formatter loads its locale data: tens of milliseconds on a phone, paid by
 * the first screen that shows a date (the home's calendar). Made in idle time at start-up instead.
 */
export function warmUpDateFormatting(locale: string): void {
  const whenIdle = globalThis.requestIdleCallback ?? ((job: () => void) => setTimeout(job, 0));
  whenIdle(() => new Intl.DateTimeFormat(locale, { day: 'numeric' }).format(0));
}
