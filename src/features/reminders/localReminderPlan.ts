/*
 * Turns the calendar and the number of reviews due into a list of dated reminders, without reading
 * the clock or scheduling anything itself. Each event is parsed once and may give up to three
 * reminders, then one study reminder may follow. The list keeps the order of the events and is not
 * sorted by time.
 */
import type { Event } from '#/model/Event';
import type { LocalReminder } from '#/platform/reminders';

import type { ReminderChoices } from './reminderChoices';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * Stays below 1000, where the event ids begin.
 */
const STUDY_ID = 1;

export interface LocalPlanTexts {
  /**
   * The second argument receives the moment the reminder shows, so the wording can say today or
   * tomorrow as seen then.
   */
  eventBody(startsAt: Date, now: Date): string;
  registrationBody(closesAt: Date, when: 'eve' | 'day'): string;
  studyTitle: string;
  studyBody(count: number): string;
}

/**
 * Reads the text as local time and ignores what follows the minutes. Text of another form gives
 * undefined, and its event is skipped.
 */
function localDate(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h, mi] = match.map(Number) as [number, number, number, number, number, number];
  return new Date(y, mo - 1, d, h, mi);
}

/** The next moment the clock shows `time` ("HH:MM"), today or tomorrow. */
function nextClock(time: string, now: Date): number {
  const [hours = 0, minutes = 0] = time.split(':').map(Number);
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes).getTime();
  // A time equal to now counts as gone. setHours puts the hour and minute back, since adding 24
  // hours across a clock change can land an hour off.
  return today > now.getTime() ? today : new Date(today + DAY).setHours(hours, minutes, 0, 0);
}

/**
 * What the device schedules itself, from the local calendar and the study plan: the events the
 * member is registered to, registrations closing when the closing delay is known, and the next
 * study reminder. New club notifications need the server and are not among them.
 */
export function localReminderPlan(
  choices: ReminderChoices,
  data: { events: readonly Event[]; reviewsDue: number; now: Date },
  texts: LocalPlanTexts,
): LocalReminder[] {
  const now = data.now.getTime();
  const plan: LocalReminder[] = [];
  for (const event of data.events) {
    const start = localDate(event.dateEvent);
    if (!start) continue;
    // Four ids are set apart per event, so its reminders don't collide with a neighbour's:
    // idDistant 5 gives 1020 for the event, 1021 for the eve and 1022 for the day.
    const base = 1000 + event.idDistant * 4;
    if (choices.events && event.inscrit === 1) {
      const at = start.getTime() - choices.eventDelay * MINUTE;
      if (at > now) {
        const body = texts.eventBody(start, new Date(at));
        plan.push({ id: base, at, title: event.event, body, url: '/accueil' });
      }
    }
    if (
      choices.registration &&
      event.inscription === 1 &&
      event.inscrit !== 1 &&
      event.inscriptionDelai !== null
    ) {
      const closes = new Date(start.getTime() - event.inscriptionDelai * DAY);
      const marks = [
        { when: 'eve', at: closes.getTime() - DAY, id: base + 1 },
        { when: 'day', at: closes.getTime() - 3 * HOUR, id: base + 2 },
      ] as const;
      for (const mark of marks) {
        // Each mark is judged alone, so the day reminder remains when the eve has passed.
        if (mark.at <= now) continue;
        const body = texts.registrationBody(closes, mark.when);
        plan.push({ id: mark.id, at: mark.at, title: event.event, body, url: '/inscription' });
      }
    }
  }
  if (choices.study && data.reviewsDue > 0) {
    const at = nextClock(choices.studyTime, data.now);
    plan.push({
      id: STUDY_ID,
      at,
      title: texts.studyTitle,
      body: texts.studyBody(data.reviewsDue),
      url: '/revision',
    });
  }
  return plan;
}
