const localDateTime = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/;

/** Reads the server's "2024-03-05 18:30:00" as a local date-time; undefined when the text is not one. */
export function parseLocalDateTime(text: string): Date | undefined {
  const match = localDateTime.exec(text);
  if (!match) return undefined;
  const [year, month, day, hours, minutes, seconds] = match
    .slice(1)
    .map((part) => Number(part ?? 0)) as number[];
  const date = new Date(year!, month! - 1, day!, hours!, minutes!, seconds!);
  return date.getMonth() === month! - 1 && date.getDate() === day! ? date : undefined;
}
