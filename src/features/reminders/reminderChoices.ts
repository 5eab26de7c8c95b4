/*
 * Defines the reminder choices' defaults and permitted values, and keeps them in the preferences
 * with the signature of what the server last received. Stored text is never taken as it is:
 * reading checks it field by field and fills in defaults. The two values have separate keys, so
 * choices can be saved without touching the signature.
 */
import type { ReminderChoices } from '#/api/remindersApi';

export type { ReminderChoices };

/** The preference reads and writes the choices need (`SPHelper` gives them). */
export interface ReminderPreferences {
  getString(key: string): Promise<string | undefined>;
  save(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Both the ReminderKind type and anyReminderOn follow from this list, so a kind added here counts
 * as a reminder at once.
 */
export const REMINDER_KINDS = ['registration', 'events', 'notifications', 'study'] as const;
export type ReminderKind = (typeof REMINDER_KINDS)[number];

/**
 * Minutes before the event, up to 1440, a full day.
 */
export const EVENT_DELAY_CHOICES = [30, 60, 120, 1440] as const;

export const DEFAULT_REMINDER_CHOICES: ReminderChoices = {
  registration: false,
  events: false,
  eventDelay: 60,
  notifications: false,
  study: false,
  studyTime: '19:00',
};

export const anyReminderOn = (choices: ReminderChoices): boolean =>
  REMINDER_KINDS.some((kind) => choices[kind]);

/**
 * Two digits each, from 00:00 to 23:59; '7:00' and '24:00' don't match.
 */
const STUDY_TIME = /^([01][0-9]|2[0-3]):[0-5][0-9]$/;
const CHOICES_KEY = 'reminders';
const SENT_KEY = 'reminders_sent';

function readChoices(text: string | undefined): ReminderChoices {
  let stored: Partial<Record<keyof ReminderChoices, unknown>> = {};
  try {
    stored = text ? (JSON.parse(text) as typeof stored) : {};
  } catch {
    // A damaged value reads as nothing chosen.
  }
  // Only a real true counts; 1 or "true" reads as off.
  const flag = (kind: ReminderKind) => stored[kind] === true;
  // A delay outside the list, such as 45, is not found and falls back to 60 below, while the other
  // fields keep their stored values.
  const delay = EVENT_DELAY_CHOICES.find((choice) => choice === stored.eventDelay);
  const time =
    typeof stored.studyTime === 'string' && STUDY_TIME.test(stored.studyTime) ? stored.studyTime : undefined;
  return {
    registration: flag('registration'),
    events: flag('events'),
    eventDelay: delay ?? DEFAULT_REMINDER_CHOICES.eventDelay,
    notifications: flag('notifications'),
    study: flag('study'),
    studyTime: time ?? DEFAULT_REMINDER_CHOICES.studyTime,
  };
}

/** The member's choices, and what was last sent to the club server, in the preferences. */
export class ReminderChoiceStore {
  constructor(private readonly prefs: ReminderPreferences) {}

  async read(): Promise<ReminderChoices> {
    return readChoices(await this.prefs.getString(CHOICES_KEY));
  }

  write(choices: ReminderChoices): Promise<void> {
    return this.prefs.save(CHOICES_KEY, JSON.stringify(choices));
  }

  /** What the server was last sent for this device, to send again only what changed. */
  lastSent(): Promise<string | undefined> {
    return this.prefs.getString(SENT_KEY);
  }

  setLastSent(signature: string | undefined): Promise<void> {
    // Removing the key makes lastSent answer undefined, which the subscriber reads as nothing to
    // take off the server.
    return signature === undefined ? this.prefs.remove(SENT_KEY) : this.prefs.save(SENT_KEY, signature);
  }

  async clear(): Promise<void> {
    // The signature goes too, so the next refresh with a reminder on can't mistake an old sending
    // for a current one.
    await Promise.all([this.prefs.remove(CHOICES_KEY), this.prefs.remove(SENT_KEY)]);
  }
}
