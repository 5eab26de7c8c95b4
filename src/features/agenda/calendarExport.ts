import type { CalendarEvent } from '#/model/CalendarEvent';
import { parseLocalDateTime } from '#/model/localDateTime';
import type { FileSharer } from '#/platform/share';

import type { CalendarFileTexts } from './calendarFile';

export interface CalendarExportDeps {
  sharer: FileSharer;
  clubHost: string;
  texts: CalendarFileTexts;
  /** The name of the file of every registration, as a calendar. */
  calendarName: string;
  /** File name of the export of every registration, without extension. */
  exportName: string;
  notify(message: string): void;
  messages: {
    downloaded(file: string): string;
    none: string;
    failed: string;
  };
  now(): Date;
}

// Control characters included: no file system keeps them in a name.
// eslint-disable-next-line no-control-regex
const unsafeInFileName = /[\\/:*?"<>|\u0000-\u001f]+/g;

/** "<event>.ics", with the characters file systems refuse replaced and a bounded length. */
export function calendarFileName(title: string, fallback: string): string {
  const base = title.replace(unsafeInFileName, '-').replace(/\s+/g, ' ').trim().slice(0, 80).trim();
  return `${base === '' || /^\.+$/.test(base) ? fallback : base}.ics`;
}

/** Registered events not over yet, in start order. */
function upcomingRegistrations<E extends CalendarEvent>(events: readonly E[], now: Date): E[] {
  return events
    .filter((event) => {
      if (event.inscrit === 0) return false;
      const end = parseLocalDateTime(event.dateEventFin) ?? parseLocalDateTime(event.dateEvent);
      return end !== undefined && end.getTime() > now.getTime();
    })
    .sort((a, b) => a.dateEvent.localeCompare(b.dateEvent));
}

/** Starts loading the generator as a finger touches an export control, so the share keeps its user gesture. */
export function preloadCalendarFile(): void {
  void import('./calendarFile').catch(() => undefined);
}

/** One event's file or, with `calendarName`, a named calendar of several. */
async function share(
  events: readonly CalendarEvent[],
  name: string,
  title: string,
  deps: CalendarExportDeps,
  calendarName?: string,
): Promise<void> {
  try {
    // The generator is loaded with the first export, never with the first screen.
    const { calendarFile } = await import('./calendarFile');
    const text = calendarFile(events, {
      clubHost: deps.clubHost,
      texts: deps.texts,
      calendarName,
      now: deps.now(),
    });
    const outcome = await deps.sharer.shareFile({ name, mimeType: 'text/calendar', text, title });
    if (outcome === 'downloaded') deps.notify(deps.messages.downloaded(name));
  } catch (error) {
    console.debug(`calendar export failed: ${String(error)}`);
    deps.notify(deps.messages.failed);
  }
}

/** "Add to my calendar" for one event. */
export function addToCalendar(event: CalendarEvent, deps: CalendarExportDeps): Promise<void> {
  return share([event], calendarFileName(event.event, deps.exportName), event.event, deps);
}

/** One file with every upcoming registration; says so when there is none. */
export async function exportRegistrations(
  events: readonly CalendarEvent[],
  deps: CalendarExportDeps,
): Promise<void> {
  const upcoming = upcomingRegistrations(events, deps.now());
  if (upcoming.length === 0) {
    deps.notify(deps.messages.none);
    return;
  }
  await share(upcoming, `${deps.exportName}.ics`, deps.calendarName, deps, deps.calendarName);
}
