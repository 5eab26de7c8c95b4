import ical, { ICalAlarmType, type ICalGeo } from 'ical-generator';

import type { CalendarEvent } from '#/model/CalendarEvent';
import { hasAddress } from '#/model/eventDays';
import { parseLocalDateTime } from '#/model/localDateTime';

export interface CalendarFileTexts {
  /** The calendar's own name, shown by calendar apps that import it as a whole. */
  calendarName: string;
  /** The club, the place every event is held at unless its map says otherwise. */
  clubName: string;
  link(url: string): string;
  map(url: string): string;
}

export interface CalendarFileOptions {
  /** Host of the club server: with the event id it makes an id no other club's event shares. */
  clubHost: string;
  texts: CalendarFileTexts;
  now: Date;
}

const reminderSeconds = 60 * 60;
const endlessEventMs = 60 * 60 * 1000;

/** Stable per event and club, so a second export updates the calendar entry instead of doubling it. */
function eventUid(event: Pick<CalendarEvent, 'idDistant'>, clubHost: string): string {
  return `event-${event.idDistant}@${clubHost}`;
}

/** The map's point when its address carries one (…?mlat=48.11&mlon=-1.67). */
function mapPoint(address: string): ICalGeo | undefined {
  try {
    const query = new URL(address).searchParams;
    const lat = Number(query.get('mlat') ?? query.get('lat') ?? NaN);
    const lon = Number(query.get('mlon') ?? query.get('lon') ?? NaN);
    const valid = Number.isFinite(lat) && Number.isFinite(lon) && Math.abs(lat) <= 90 && Math.abs(lon) <= 180;
    return valid ? { lat, lon } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * An iCalendar file (RFC 5545) of the events, times in UTC, each with a display reminder one hour before
 * its start. Events whose start cannot be read are left out.
 */
export function calendarFile(events: readonly CalendarEvent[], options: CalendarFileOptions): string {
  const { texts } = options;
  const calendar = ical({
    name: texts.calendarName,
    prodId: { company: options.clubHost, product: 'tkd-club-app', language: 'FR' },
  });
  for (const event of events) {
    const start = parseLocalDateTime(event.dateEvent);
    if (!start) continue;
    const parsedEnd = parseLocalDateTime(event.dateEventFin);
    const end =
      parsedEnd && parsedEnd.getTime() > start.getTime()
        ? parsedEnd
        : new Date(start.getTime() + endlessEventMs);
    const description = [event.event];
    if (hasAddress(event.lien)) description.push(texts.link(event.lien));
    if (hasAddress(event.maps)) description.push(texts.map(event.maps));
    calendar.createEvent({
      id: eventUid(event, options.clubHost),
      stamp: options.now,
      start,
      end,
      summary: event.event,
      description: description.join('\n'),
      location: hasAddress(event.maps)
        ? { title: texts.clubName, address: event.maps, geo: mapPoint(event.maps) }
        : texts.clubName,
      url: hasAddress(event.lien) ? event.lien : null,
      alarms: [{ type: ICalAlarmType.display, triggerBefore: reminderSeconds, description: event.event }],
    });
  }
  return calendar.toString();
}
