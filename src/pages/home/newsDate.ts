const months = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const days = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];
// RFC 822 as feeds write it: the weekday, the seconds and a second digit of the day are optional, the
// year may have two digits.
const rfc822 =
  /^\s*(?:([A-Za-z]{3}),?\s+)?(\d{1,2})\s+([A-Za-z]{3})\s+(\d{4}|\d{2})\s+(\d{1,2}):(\d{2})(?::(\d{2}))?(?:\s|$)/;
// RFC 3339, the Atom form: 2024-03-05T18:00:00+01:00.
const rfc3339 = /^\s*(\d{4})-(\d{2})-(\d{2})[Tt ](\d{2}):(\d{2})(?::(\d{2}))?/;

/** The date as written, its zone dropped; undefined when a field is out of range. */
function wallClock(
  year: number,
  month: number,
  day: number,
  hours: number,
  minutes: number,
  seconds: number,
) {
  const date = new Date(Date.UTC(year, month, day, hours, minutes, seconds));
  const fieldsKept =
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month &&
    date.getUTCDate() === day &&
    date.getUTCHours() === hours &&
    date.getUTCMinutes() === minutes;
  return fieldsKept && seconds < 60 ? date : undefined;
}

/** Reads "Tue, 05 Mar 2024 18:00:00 +0100", "5 Mar 2024 18:00 GMT" or "2024-03-05T18:00:00+01:00". */
function parseFeedDate(text: string): Date | undefined {
  const iso = rfc3339.exec(text);
  if (iso) {
    const [, year, month, day, hours, minutes, seconds] = iso;
    return wallClock(
      Number(year),
      Number(month) - 1,
      Number(day),
      Number(hours),
      Number(minutes),
      Number(seconds ?? 0),
    );
  }
  const match = rfc822.exec(text);
  if (!match) return undefined;
  const [, dayName, day, monthName = '', year = '', hours, minutes, seconds] = match;
  const month = months.indexOf(monthName.toLowerCase());
  if (month < 0 || (dayName !== undefined && !days.includes(dayName.toLowerCase()))) return undefined;
  // RFC 2822's reading of a two-digit year: 00–49 are 2000–2049.
  const fullYear = year.length === 2 ? Number(year) + (Number(year) < 50 ? 2000 : 1900) : Number(year);
  return wallClock(fullYear, month, Number(day), Number(hours), Number(minutes), Number(seconds ?? 0));
}

const frenchDate = new Intl.DateTimeFormat('fr-FR', {
  day: '2-digit',
  month: 'short',
  year: 'numeric',
  timeZone: 'UTC',
});

/**
 * Publication date as shown under a news title, "05 mars 2024", in French whatever the interface language.
 * The date is the one the feed wrote, its zone dropped. Empty when absent or unreadable.
 */
export function formatNewsDate(pubDate: string | undefined): string {
  const date = pubDate === undefined ? undefined : parseFeedDate(pubDate);
  if (!date) return '';
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    frenchDate.formatToParts(date).find((p) => p.type === type)?.value ?? '';
  return `${part('day')} ${part('month')} ${part('year')}`;
}
