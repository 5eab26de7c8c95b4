const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const days = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const httpDate = /^([A-Z][a-z]{2}), (\d{2}) ([A-Z][a-z]{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT$/;

/** Strict reader of the HTTP date form "Tue, 05 Mar 2024 18:00:00 GMT"; undefined when it is not one. */
function parseHttpDate(text: string): Date | undefined {
  const match = httpDate.exec(text);
  if (!match) return undefined;
  const [, dayName = '', day, monthName = '', year, hours, minutes, seconds] = match;
  const month = months.indexOf(monthName);
  if (month < 0 || !days.includes(dayName)) return undefined;
  const date = new Date(
    Date.UTC(Number(year), month, Number(day), Number(hours), Number(minutes), Number(seconds)),
  );
  const fieldsKept =
    date.getUTCDate() === Number(day) &&
    date.getUTCHours() === Number(hours) &&
    date.getUTCMinutes() === Number(minutes);
  return fieldsKept && Number(seconds) < 60 ? date : undefined;
}

const frenchDate = new Intl.DateTimeFormat('fr-FR', {
  day: '2-digit',
  month: 'short',
  year: 'numeric',
  timeZone: 'UTC',
});

/**
 * Publication date as shown under a news title, "05 mars 2024", in French whatever the interface language.
 * The feed's own zone is dropped: the first 26 characters are read as GMT. Empty when absent or unreadable.
 */
export function formatNewsDate(pubDate: string | undefined): string {
  if (pubDate === undefined || pubDate.length < 26) return '';
  const date = parseHttpDate(`${pubDate.slice(0, 26)}GMT`);
  if (!date) return '';
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    frenchDate.formatToParts(date).find((p) => p.type === type)?.value ?? '';
  return `${part('day')} ${part('month')} ${part('year')}`;
}
