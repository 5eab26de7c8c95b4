// Club dates are local wall-clock texts "YYYY-MM-DD HH:MM:SS" in the server's time zone.

const LOCAL = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/;
const pad = (value: number, width = 2) => String(value).padStart(width, '0');

export function parseLocal(text: string): Date | undefined {
  const match = LOCAL.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s] = match.map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  return new Date(y, mo - 1, d, h, mi, s);
}

export function formatLocal(date: Date, separator: ' ' | 'T' = ' '): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${day}${separator}${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

export function formatDay(date: Date): string {
  return formatLocal(date).slice(0, 10);
}

/** Local midnight of the given day plus `days` days, at hours:minutes. */
export function atDay(base: Date, days: number, hours = 0, minutes = 0): Date {
  return new Date(base.getFullYear(), base.getMonth(), base.getDate() + days, hours, minutes, 0);
}

/** Registration closes `days` whole days of 24 hours before the start; open means strictly before. */
export function registrationDeadline(start: Date, days: number): Date {
  return new Date(start.getTime() - days * 24 * 3600 * 1000);
}

const DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** RFC 822 date as feeds write it, always two-digit days: "Tue, 05 Mar 2024 18:00:00 +0000". */
export function rfc822(date: Date): string {
  const day = `${DAY_NAMES[date.getUTCDay()]}, ${pad(date.getUTCDate())} ${MONTH_NAMES[date.getUTCMonth()]}`;
  const time = `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`;
  return `${day} ${date.getUTCFullYear()} ${time} +0000`;
}
