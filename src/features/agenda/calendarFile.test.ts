/*
 * Checks the generated calendar text by reading it back with ical.js, and the export functions
 * through a fake sharer that records the files it receives. Event dates are strings without a
 * zone, so expected instants are built with the local `Date` constructor and hold in whatever zone
 * the tests run. The first suite calls the generator directly with fixed options; the second goes
 * through filtering, file naming and user messages before reaching the same generator.
 */
import ICAL from 'ical.js';
import { describe, expect, it, vi } from 'vitest';

import type { CalendarEvent } from '#/model/CalendarEvent';
import type { SharedFile } from '#/platform/share';

import {
  addToCalendar,
  type CalendarExportDeps,
  calendarFileName,
  exportRegistrations,
} from './calendarExport';
import { calendarFile, type CalendarFileOptions } from './calendarFile';

/**
 * `now` is just the stamp written on each event here: the generator does not filter by date, so
 * past events would be written too.
 */
const options: CalendarFileOptions = {
  clubHost: 'club.example',
  now: new Date(Date.UTC(2026, 11, 20, 9, 0)),
  texts: {
    clubName: 'Taekwondo Club du orvane',
    link: (url) => `Lien : ${url}`,
    map: (url) => `Plan : ${url}`,
  },
};

/**
 * The first 11 characters keep the date and its trailing space, so the end falls at 20:00 on the
 * start day. A start after 20:00 would therefore give an end before the start. Events count as
 * registered unless `extra` sets `inscrit` to 0.
 */
const event = (id: number, start: string, extra: Partial<CalendarEvent> = {}): CalendarEvent => ({
  idDistant: id,
  dateEvent: start,
  dateEventFin: `${start.slice(0, 11)}20:00:00`,
  event: `Stage ${id}`,
  couleur: '3949AB',
  inscription: 1,
  inscrit: 1,
  lien: '',
  maps: '',
  ...extra,
});

/**
 * The title holds a semicolon and a comma, which iCalendar text must escape, so reading it back
 * unchanged proves the round trip.
 */
const regional = event(41, '2026-12-21 18:00:00', {
  event: 'Stage régional; niveau 1, tous grades',
  lien: 'https://club.example/stage',
  maps: 'https://www.openstreetmap.org/?mlat=48.1147&mlon=-1.6794#map=17/48.1147/-1.6794',
});

function parse(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((component) => ({
    component,
    event: new ICAL.Event(component),
  }));
}

describe('calendar file', () => {
  it('describes an event in UTC with its place, links and a reminder one hour before', () => {
    const text = calendarFile([regional], options);
    expect(text).toMatch(/^BEGIN:VCALENDAR\r\n/);
    const [only, ...rest] = parse(text);
    expect(rest).toEqual([]);
    const { event: parsed, component } = only!;
    expect(parsed.uid).toBe('event-41@club.example');
    expect(parsed.summary).toBe('Stage régional; niveau 1, tous grades');
    expect(parsed.startDate.zone).toBe(ICAL.Timezone.utcTimezone);
    // 18:00 is local time, while the file stores UTC; comparing milliseconds checks the conversion
    // without fixing an offset.
    expect(parsed.startDate.toJSDate().getTime()).toBe(new Date(2026, 11, 21, 18, 0).getTime());
    expect(parsed.endDate.toJSDate().getTime()).toBe(new Date(2026, 11, 21, 20, 0).getTime());
    // This map gives a point but no name, so the point itself becomes the location text.
    expect(parsed.location).toBe('48.1147, -1.6794');
    expect(component.getFirstPropertyValue('geo')).toEqual([48.1147, -1.6794]);
    expect(parsed.description.split('\n')).toEqual([
      regional.event,
      'Lien : https://club.example/stage',
      `Plan : ${regional.maps}`,
    ]);
    expect(String(component.getFirstPropertyValue('url'))).toBe('https://club.example/stage');
    const alarm = component.getFirstSubcomponent('valarm')!;
    expect(alarm.getFirstPropertyValue('action')).toBe('DISPLAY');
    // Negative because the trigger is relative to the start: 3600 seconds before it.
    expect((alarm.getFirstPropertyValue('trigger') as ICAL.Duration).toSeconds()).toBe(-3600);
  });

  // The id is built from `idDistant` and the host alone. The changed title must leave it as it
  // was, or a second export would add a duplicate entry.
  it('keeps the same id for the same event and club, another for another club', () => {
    const again = calendarFile([{ ...regional, event: 'Stage régional (horaire changé)' }], options);
    const elsewhere = calendarFile([regional], { ...options, clubHost: 'other.example' });
    const uid = (text: string) => parse(text)[0]!.event.uid;
    expect(uid(again)).toBe(uid(calendarFile([regional], options)));
    expect(uid(elsewhere)).not.toBe(uid(again));
  });

  // Each row gives a map address, the expected location text and the expected point. A name wins
  // over the point as text, though the point is still written. Coordinates pass through numbers,
  // so `45.0920` comes out as `45.092`. With neither name nor point, the club name is used and no
  // `geo` property exists, which reads as null.
  it.each([
    [
      'a place searched by name',
      'https://www.google.com/maps/search/?api=1&query=Station+de+Chamrousse',
      'Station de Chamrousse',
      null,
    ],
    [
      'a named place with its point',
      'https://www.google.com/maps/place/Salle+Colette+Besson/@48.0833,-1.6833,17z',
      'Salle Colette Besson',
      [48.0833, -1.6833],
    ],
    [
      'a point only',
      'https://www.openstreetmap.org/?mlat=45.0920&mlon=6.0700#map=13/45.0920/6.0700',
      '45.092, 6.07',
      [45.092, 6.07],
    ],
    ['a point given as a search', 'https://maps.apple.com/?q=45.5,6.25', '45.5, 6.25', [45.5, 6.25]],
    ['a short link that names nothing', 'https://maps.app.goo.gl/AbCd', 'Taekwondo Club du orvane', null],
    ['no map', '', 'Taekwondo Club du orvane', null],
  ])('places an event whose map is %s', (_, maps, location, geo) => {
    const [only] = parse(calendarFile([{ ...regional, maps }], options));
    expect(only!.event.location).toBe(location);
    expect(only!.component.getFirstPropertyValue('geo')).toEqual(geo);
  });

  it('names the calendar only when asked to', () => {
    const name = (text: string) => new ICAL.Component(ICAL.parse(text)).getFirstPropertyValue('x-wr-calname');
    expect(name(calendarFile([regional], options))).toBeNull();
    expect(name(calendarFile([regional], { ...options, calendarName: 'Inscriptions au club' }))).toBe(
      'Inscriptions au club',
    );
  });

  it('holds several events, the place being the club when no map is given', () => {
    const events = parse(calendarFile([regional, event(42, '2026-12-28 09:00:00')], options));
    expect(events.map(({ event: parsed }) => parsed.uid)).toEqual([
      'event-41@club.example',
      'event-42@club.example',
    ]);
    expect(events[1]!.event.location).toBe('Taekwondo Club du orvane');
    // Both `lien` and `maps` are empty for this event, so the description is the title with no
    // further lines.
    expect(events[1]!.event.description).toBe('Stage 42');
  });

  it('writes the link as a URI, unescaped, and ends the file with CRLF', () => {
    const lien = 'https://maps.example/place/Dojang,+Rennes/@48.1147,-1.6794,17z;data=x';
    const text = calendarFile([{ ...regional, lien }], options);
    // Long content lines are folded with CRLF and a space, so they are joined again before
    // searching for the whole address.
    expect(text.replace(/\r\n /g, '')).toContain(`\r\nURL:${lien}\r\n`);
    expect(String(parse(text)[0]!.component.getFirstPropertyValue('url'))).toBe(lien);
    expect(text).toMatch(/\r\nEND:VCALENDAR\r\n$/);
  });

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'ici'])(
    'leaves out the link and the map %j, which is not an http(s) address',
    (address) => {
      const [only] = parse(calendarFile([{ ...regional, lien: address, maps: address }], options));
      expect(only!.component.getFirstProperty('url')).toBeNull();
      expect(only!.event.description).toBe(regional.event);
      expect(only!.event.location).toBe('Taekwondo Club du orvane');
    },
  );

  it('removes control characters from the texts, keeping their line breaks', () => {
    // Covers NUL, BEL, ESC, DEL and U+0085, plus a CRLF that must survive as a single line feed.
    const name = 'Stage\u0000 de\u0007 Noël\u001b\r\nniveau\u007f 1\u0085';
    const text = calendarFile([{ ...regional, event: name }], options);
    // The lookahead exempts tab, CR and LF, the last two being needed by the file's own line
    // endings.
    expect(text).not.toMatch(/(?![\t\r\n])\p{Cc}/u);
    const [only] = parse(text);
    expect(only!.event.summary).toBe('Stage de Noël\nniveau 1');
    expect(only!.event.description.split('\n').slice(0, 2)).toEqual(['Stage de Noël', 'niveau 1']);
  });

  // The last column is how many events remain. An unreadable start drops the event, while a
  // missing or earlier end is replaced by start plus one hour: 18:00 to 19:00 here.
  it.each([
    ['an unreadable start', { dateEvent: 'bientôt' }, 0],
    ['an end before the start', { dateEventFin: '2026-12-21 08:00:00' }, 1],
    ['no end', { dateEventFin: '' }, 1],
  ])('copes with %s', (_, extra, count) => {
    const events = parse(calendarFile([{ ...regional, ...extra }], options));
    expect(events).toHaveLength(count);
    if (count === 1) {
      const { startDate, endDate } = events[0]!.event;
      expect(endDate.toJSDate().getTime() - startDate.toJSDate().getTime()).toBe(3600_000);
    }
  });
});

/**
 * Builds export dependencies whose sharer ends with the given outcome, and returns the list of
 * files handed to it.
 */
function exportDeps(outcome: 'shared' | 'downloaded' | 'cancelled' | Error) {
  const files: SharedFile[] = [];
  const deps: CalendarExportDeps = {
    sharer: {
      shareFile: vi.fn(async (file: SharedFile) => {
        // Recorded before the throw, so a test of a failing share can still inspect the file.
        files.push(file);
        if (outcome instanceof Error) throw outcome;
        return outcome;
      }),
    },
    clubHost: options.clubHost,
    texts: options.texts,
    calendarName: 'Inscriptions au club',
    exportName: 'mes-inscriptions',
    notify: vi.fn(),
    messages: { downloaded: (file) => `saved ${file}`, none: 'none', failed: 'failed' },
    // The export filter compares event ends with this moment, 10:00 local time on 20 December.
    now: () => new Date(2026, 11, 20, 10, 0),
  };
  return { deps, files };
}

describe('calendar export', () => {
  it('exports the registered events not over yet, in start order, as one file', async () => {
    const { deps, files } = exportDeps('downloaded');
    // Event 1 ended the day before and event 2 is not registered. Event 4 began at 09:00 but runs
    // until 20:00, so it is still exported, and it comes before event 3 although listed last.
    const events = [
      event(3, '2026-12-30 10:00:00'),
      event(1, '2026-12-19 10:00:00'),
      event(2, '2026-12-22 10:00:00', { inscrit: 0 }),
      event(4, '2026-12-20 09:00:00'),
    ];
    await exportRegistrations(events, deps);
    expect(files).toHaveLength(1);
    expect(files[0]!).toMatchObject({
      name: 'mes-inscriptions.ics',
      mimeType: 'text/calendar',
      title: 'Inscriptions au club',
    });
    expect(files[0]!.text).toContain('\r\nX-WR-CALNAME:Inscriptions au club\r\n');
    expect(parse(files[0]!.text).map(({ event: parsed }) => parsed.uid)).toEqual([
      'event-4@club.example',
      'event-3@club.example',
    ]);
    expect(deps.notify).toHaveBeenCalledWith('saved mes-inscriptions.ics');
  });

  it('says there is nothing to export instead of an empty file', async () => {
    const { deps, files } = exportDeps('shared');
    await exportRegistrations(
      [event(1, '2026-12-19 10:00:00'), event(2, '2027-01-05 10:00:00', { inscrit: 0 })],
      deps,
    );
    expect(files).toEqual([]);
    expect(deps.notify).toHaveBeenCalledWith('none');
  });

  it.each([
    ['shared', []],
    ['cancelled', []],
    [new Error('disk full'), ['failed']],
  ] as const)('reports a %s share of one event as %j', async (outcome, messages) => {
    // A failed share logs to `console.debug`, which is silenced to keep the test output quiet.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { deps, files } = exportDeps(outcome);
    await addToCalendar(regional, deps);
    // The semicolon and comma stay, since neither is among the characters replaced in file names.
    expect(files[0]!.name).toBe('Stage régional; niveau 1, tous grades.ics');
    expect(files[0]!.text).not.toContain('CALNAME');
    expect(vi.mocked(deps.notify).mock.calls.map(([message]) => message)).toEqual(messages);
  });

  // Slash, colon and question mark each become a hyphen. Blank titles and titles made of dots
  // alone take the fallback name. The 80-character limit applies before the extension, so 120
  // letters give 84 characters in total.
  it.each([
    ['Stage régional', 'Stage régional.ics'],
    ['Open 2026/2027: finale?', 'Open 2026-2027- finale-.ics'],
    ['  ', 'mes-inscriptions.ics'],
    ['..', 'mes-inscriptions.ics'],
    ['x'.repeat(120), `${'x'.repeat(80)}.ics`],
  ])('names the file of %j %j', (title, name) => {
    expect(calendarFileName(title, 'mes-inscriptions')).toBe(name);
  });
});
