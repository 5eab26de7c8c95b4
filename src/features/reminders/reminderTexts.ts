import type { TranslationKey } from '#/i18n';
import type { ReminderTexts } from '#/platform/reminders';

type Translate = (key: TranslationKey, args?: Record<string, string | number>) => string;

// The placeholders are handed back as themselves: the service worker fills them.
const KEEP = { time: '{time}', count: '{count}' };

/** The push texts in the current language, for the service worker. */
export function reminderTexts(t: Translate, lang: string): ReminderTexts {
  return {
    lang,
    registration_eve: t('reminder.push.registration_eve', KEEP),
    registration_day: t('reminder.push.registration_day', KEEP),
    event_today: t('reminder.push.event_today', KEEP),
    event_tomorrow: t('reminder.push.event_tomorrow', KEEP),
    study_title: t('reminder.push.study_title'),
    study_one: t('reminder.push.study_one', KEEP),
    study_other: t('reminder.push.study_other', KEEP),
  };
}
