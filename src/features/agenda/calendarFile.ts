import ical, { foldLines, ICalAlarmType, type ICalLocation } from 'ical-generator';

import type { CalendarEvent } from '#/model/CalendarEvent';
import { parseLocalDateTime } from '#/model/localDateTime';
import { webAddress } from '#/model/webAddress';

import { mapPlace } from './mapPlace';

export interface CalendarFileTexts {
  /** The club, the place every event is held at unless its map says otherwise. */
  clubName: string;
  link(url: string): string;
  map(url: string): string;
}

export interface CalendarFileOptions {
  /** Host of the club server: with the event id it makes an id no other club's event shares. */
  clubHost: string;
  texts: CalendarFileTexts;
  /** The calendar's own name, for a file of several events that calendar apps import as a whole. */
  calendarName?: string;
  now: Date;
}

const reminderSeconds = 60 * 60;
const endlessEventMs = 60 * 60 * 1000;

/** Stable per event and club, so a second export updates the calendar entry instead of doubling it. */
function eventUid(event: Pick<CalendarEvent, 'idDistant'>, clubHost: string): string {
  return `event-${event.idDistant}@${clubHost}`;
}

/** Control characters are not allowed in a TEXT value (RFC 5545 3.3.11) and make calendar apps refuse the file. */
const controlCharacters = /(?![\t\n])\p{Cc}/gu;

/** The text without control characters; its line breaks stay, written as `\n` by the generator. */
function plainText(value: string): string {
  return value.replace(/\r\n?/g, '\n').replace(controlCharacters, '');
}

/**
 * Adds each event's URL property, the generator writing it escaped as TEXT (`,` as `\,`), which breaks the
 * link: a URI value goes in as it is. Lines are unfolded first and folded again, then the file ends with the
 * CRLF every content line takes.
 */
function withEventUrls(text: string, urls: readonly (string | undefined)[]): string {
  let index = 0;
  const lines = text
    .replace(/\r\n[ \t]/g, '')
    .split('\r\n')
    .flatMap((line) => {
      if (line !== 'END:VEVENT') return [line];
      const url = urls[index++];
      return url ? [`URL:${url}`, line] : [line];
    });
  return `${foldLines(lines.join('\r\n'))}\r\n`;
}

/** The event's own place when its map gives one (its name, else its point), else the club. */
function eventLocation(map: string | undefined, clubName: string): ICalLocation | string {
  const { name, geo } = map ? mapPlace(map) : {};
  if (name) return { title: name, geo };
  if (geo) return { title: `${geo.lat}, ${geo.lon}`, geo };
  return clubName;
}

/**
 * An iCalendar file (RFC 5545) of the events, times in UTC, each with a display reminder one hour before
 * its start. Events whose start cannot be read are left out.
 */
export function calendarFile(events: readonly CalendarEvent[], options: CalendarFileOptions): string {
  const { texts } = options;
  const calendar = ical({
    name: options.calendarName ?? null,
    prodId: { company: options.clubHost, product: 'tkd-club-app', language: 'FR' },
  });
  const urls: (string | undefined)[] = [];
  for (const event of events) {
    const start = parseLocalDateTime(event.dateEvent);
    if (!start) continue;
    const parsedEnd = parseLocalDateTime(event.dateEventFin);
    const end =
      parsedEnd && parsedEnd.getTime() > start.getTime()
        ? parsedEnd
        : new Date(start.getTime() + endlessEventMs);
    const title = plainText(event.event);
    const link = webAddress(event.lien);
    const map = webAddress(event.maps);
    const description = [title];
    if (link) description.push(texts.link(link));
    if (map) description.push(texts.map(map));
    calendar.createEvent({
      id: eventUid(event, options.clubHost),
      stamp: options.now,
      start,
      end,
      summary: title,
      description: description.join('\n'),
      location: eventLocation(map, texts.clubName),
      alarms: [{ type: ICalAlarmType.display, triggerBefore: reminderSeconds, description: title }],
    });
    urls.push(link);
  }
  return withEventUrls(calendar.toString(), urls);
}
