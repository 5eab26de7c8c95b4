/*
 * Works out which reminders fall due in a time window and for which push subscriptions, without
 * sending or storing anything. The constructor prepares the queries once, and one pass over the
 * window runs them for closing registrations, starting events, new notices and study times. Each
 * match becomes an entry with a key, its due and expiry moments and a ready payload. Only
 * subscriptions whose session is still live at the end of the window are matched.
 */
import { formatLocal, parseLocal, registrationDeadline } from '../dates.ts';
import type { ClubDatabase } from '../db/database.ts';
import { zonedMinute } from './zonedTime.ts';

export type ReminderKind = 'registration' | 'event' | 'notification' | 'study';

/**
 * What the push carries. `title` and `body` are the club's French texts, for any receiver; the app
 * shows `kind` with `args` in the member's language, and opens `url` on a tap. A newer push with
 * the same `tag` replaces the older one.
 */
export interface ReminderPayload {
  kind: ReminderKind;
  tag: string;
  url: string;
  title: string;
  body: string;
  args: Record<string, string | number>;
}

export interface DueReminder {
  /** One per device, thing and moment: the outbox refuses a second one. */
  key: string;
  subscriptionId: number;
  /**
   * Milliseconds since the epoch, like expiresAt.
   */
  dueAt: number;
  /** Past this moment the reminder means nothing any more: it is not sent, and push services drop it. */
  expiresAt: number;
  payload: ReminderPayload;
}

/**
 * The columns that RECEIVER selects; the query results are cast to this type unchecked, so the two
 * must change together.
 */
interface Receiver {
  id: number;
  member_id: number;
  device_id: string;
  time_zone: string;
}

const HOUR = 3600_000;
const MINUTE = 60_000;
/** Registration reminders: the day before it closes, and on the day, some hours before. */
const CLOSING_MARKS = [
  { name: 'eve', before: 24 * HOUR, french: 'demain à' },
  { name: 'day', before: 3 * HOUR, french: 'aujourd’hui à' },
] as const;

// Only devices with a live session get anything: a phone logged out is nobody's.
const LIVE = `EXISTS (SELECT 1 FROM sessions ss WHERE ss.member_id = s.member_id
  AND ss.device_id = s.device_id AND ss.expires_at > @now)`;
const RECEIVER = 's.id, s.member_id, s.device_id, s.time_zone';

const clockOf = (instant: number, timeZone: string) => zonedMinute(instant, timeZone).time;

/** Every reminder whose moment falls in (from, to], read from the calendar, registrations and notices. */
export class DueReminders {
  private readonly openEvents;
  private readonly closingReceivers;
  private readonly eventDelays;
  private readonly eventReceivers;
  private readonly newNotices;
  private readonly noticeReceivers;
  private readonly studyZones;
  private readonly studyReceivers;

  constructor(db: ClubDatabase) {
    this.openEvents = db.prepare(
      'SELECT id, title, date_event, jours_bloque FROM events WHERE inscription = 1 AND date_event > ?',
    );
    this.closingReceivers = db.prepare(
      `SELECT ${RECEIVER} FROM push_subscriptions s WHERE s.registration = 1 AND ${LIVE}
         AND NOT EXISTS (SELECT 1 FROM registrations r WHERE r.event_id = @event AND r.member_id = s.member_id)`,
    );
    // Only the delays that some subscription uses are listed, so events() runs one query per
    // distinct delay instead of one per device.
    this.eventDelays = db
      .prepare('SELECT DISTINCT event_delay FROM push_subscriptions WHERE events = 1')
      .pluck();
    this.eventReceivers = db.prepare(
      `SELECT ${RECEIVER}, e.id AS event_id, e.title, e.date_event
         FROM events e JOIN registrations r ON r.event_id = e.id
         JOIN push_subscriptions s ON s.member_id = r.member_id AND s.events = 1 AND s.event_delay = @delay
        WHERE e.date_event > @from AND e.date_event <= @to AND ${LIVE}`,
    );
    // Dates are compared as text, and a space sorts before "T". Bringing both spellings to the
    // space form keeps notices of the same day in their true order.
    this.newNotices = db.prepare(
      `SELECT id, titre, description, date_creation FROM notifications
        WHERE replace(date_creation, 'T', ' ') > ? AND replace(date_creation, 'T', ' ') <= ?`,
    );
    this.noticeReceivers = db.prepare(
      `SELECT ${RECEIVER} FROM push_subscriptions s WHERE s.notifications = 1 AND ${LIVE}`,
    );
    this.studyZones = db
      .prepare('SELECT DISTINCT time_zone FROM push_subscriptions WHERE study = 1 AND reviews_due > 0')
      .pluck();
    this.studyReceivers = db.prepare(
      `SELECT ${RECEIVER}, s.reviews_due FROM push_subscriptions s
        WHERE s.study = 1 AND s.reviews_due > 0 AND s.time_zone = @zone AND s.study_time = @time AND ${LIVE}`,
    );
  }

  /**
   * The window leaves out `from` and includes `to`, so a caller that passes the last `to` as the
   * next `from` neither skips nor repeats a moment. The result is grouped by kind, not sorted by
   * dueAt.
   */
  between(from: number, to: number): DueReminder[] {
    return [
      ...this.closing(from, to),
      ...this.events(from, to),
      ...this.notices(from, to),
      ...this.study(from, to),
    ];
  }

  /**
   * Takes each open event's deadline and checks both marks before it. If registration closes on
   * the 16th at 12:00, the "eve" mark is the 15th at 12:00 and the "day" mark the 16th at 09:00.
   * Members already registered for the event are left out by the query.
   */
  private closing(from: number, to: number): DueReminder[] {
    const due: DueReminder[] = [];
    const events = this.openEvents.all(formatLocal(new Date(from))) as {
      id: number;
      title: string;
      date_event: string;
      jours_bloque: number;
    }[];
    for (const event of events) {
      const start = parseLocal(event.date_event);
      if (!start) continue;
      const deadline = registrationDeadline(start, event.jours_bloque).getTime();
      for (const mark of CLOSING_MARKS) {
        const at = deadline - mark.before;
        if (at <= from || at > to) continue;
        for (const s of this.closingReceivers.all({ event: event.id, now: to }) as Receiver[]) {
          const time = clockOf(deadline, s.time_zone);
          // The deadline is part of the key, so moving the event or its closing date makes a new
          // key and the reminder can go out again. The tag holds only the event, so the "day" push
          // replaces the "eve" one.
          due.push({
            key: `${s.member_id}:${s.device_id}:registration:${event.id}:${deadline}:${mark.name}`,
            subscriptionId: s.id,
            dueAt: at,
            expiresAt: deadline,
            payload: {
              kind: 'registration',
              tag: `registration-${event.id}`,
              url: '/inscription',
              title: event.title,
              body: `Les inscriptions ferment ${mark.french} ${time}.`,
              args: { event: event.title, closesAt: new Date(deadline).toISOString(), when: mark.name },
            },
          });
        }
      }
    }
    return due;
  }

  /**
   * Instead of computing a due moment for every event, it shifts the window by the delay. With a
   * delay of 20 minutes, the window (12:09, 12:12] looks for starts in (12:29, 12:32]; an event at
   * 12:30 matches and gets a dueAt of 12:10.
   */
  private events(from: number, to: number): DueReminder[] {
    const due: DueReminder[] = [];
    // Per delay, the events starting that long after the window: few rows, whatever the calendar holds.
    for (const delay of this.eventDelays.all() as number[]) {
      const rows = this.eventReceivers.all({
        delay,
        from: formatLocal(new Date(from + delay * MINUTE)),
        to: formatLocal(new Date(to + delay * MINUTE)),
        now: to,
      }) as (Receiver & { event_id: number; title: string; date_event: string })[];
      for (const row of rows) {
        const start = parseLocal(row.date_event)?.getTime();
        if (start === undefined) continue;
        // The day is cut from the stored text, so it is the club's calendar day, whereas the clock
        // time in the body follows the device's time zone.
        const day = row.date_event.slice(0, 10);
        // The key holds the start time: an event moved to another hour counts as a new reminder.
        due.push({
          key: `${row.member_id}:${row.device_id}:event:${row.event_id}:${start}`,
          subscriptionId: row.id,
          dueAt: start - delay * MINUTE,
          expiresAt: start,
          payload: {
            kind: 'event',
            tag: `event-${row.event_id}`,
            url: `/accueil?jour=${day}`,
            title: row.title,
            body: `Début à ${clockOf(start, row.time_zone)}.`,
            args: { event: row.title, startsAt: new Date(start).toISOString(), day },
          },
        });
      }
    }
    return due;
  }

  private notices(from: number, to: number): DueReminder[] {
    const notices = this.newNotices.all(formatLocal(new Date(from)), formatLocal(new Date(to))) as {
      id: number;
      titre: string;
      description: string;
      date_creation: string;
    }[];
    // Most useful on quiet passes: without a new notice the receivers aren't queried at all.
    if (notices.length === 0) return [];
    const receivers = this.noticeReceivers.all({ now: to }) as Receiver[];
    return notices.flatMap((notice) => {
      // A long text is cut to 199 characters plus the ellipsis, so the body never exceeds 200.
      const body =
        notice.description.length > 200 ? `${notice.description.slice(0, 199)}…` : notice.description;
      // The lifetime of two days runs from the end of the window, not from the notice's own date.
      // If that date can't be parsed, the end of the window also serves as dueAt.
      return receivers.map((s) => ({
        key: `${s.member_id}:${s.device_id}:notification:${notice.id}`,
        subscriptionId: s.id,
        dueAt: parseLocal(notice.date_creation)?.getTime() ?? to,
        expiresAt: to + 2 * 24 * HOUR,
        payload: {
          kind: 'notification' as const,
          tag: `notification-${notice.id}`,
          url: '/notification',
          title: notice.titre,
          body,
          args: { title: notice.titre, body },
        },
      }));
    });
  }

  private study(from: number, to: number): DueReminder[] {
    const zones = this.studyZones.all() as string[];
    const due: DueReminder[] = [];
    // Visits each whole minute in the window. From 11:29:30 the sum is floored to 11:30:00, and
    // from exactly 11:29:00 it is also 11:30:00, which keeps `from` itself out. A long window
    // costs one query per minute and zone.
    for (let minute = Math.floor(from / MINUTE + 1) * MINUTE; minute <= to; minute += MINUTE) {
      for (const zone of zones) {
        const clock = zonedMinute(minute, zone);
        const rows = this.studyReceivers.all({ zone, time: clock.time, now: to }) as (Receiver & {
          reviews_due: number;
        })[];
        for (const s of rows) {
          // The key carries the day on the member's clock, so a device has one study key per local
          // day, even if the chosen time is changed later that day.
          due.push({
            key: `${s.member_id}:${s.device_id}:study:${clock.day}`,
            subscriptionId: s.id,
            dueAt: minute,
            expiresAt: minute + 12 * HOUR,
            payload: {
              kind: 'study',
              tag: 'study',
              url: '/revision',
              title: 'Révision',
              body: `${s.reviews_due} fiche${s.reviews_due > 1 ? 's' : ''} à revoir aujourd’hui.`,
              args: { count: s.reviews_due },
            },
          });
        }
      }
    }
    return due;
  }
}
