/*
 * Wires a ReminderSubscriber to the app's services. The web path takes a context and push texts
 * from here, and the native path takes a finished local plan; both use the same count of reviews
 * due. Everything is passed as a function, so language, time zone, events and reviews are read at
 * each delivery and not when the subscriber is built.
 */
import { RemindersClient } from '#/api/remindersApi';
import type { Services } from '#/app/servicesContext';
import { ReviewStore } from '#/data/ReviewStore';
import { currentLanguage, formatTime, intlLocale, t } from '#/i18n';
import { loadTranslationSection } from '#/i18n/sections';
import { loadReminderPlatform } from '#/platform/reminders';
import { accountOf, dueToday } from '#/study/todayPlan';

import { type LocalPlanTexts, localReminderPlan } from './localReminderPlan';
import { ReminderChoiceStore } from './reminderChoices';
import { ReminderSubscriber } from './ReminderSubscriber';
import { reminderTexts } from './reminderTexts';

/**
 * Compares local calendar days, ignoring the time.
 */
const sameDay = (a: Date, b: Date) => a.toDateString() === b.toDateString();

const localTexts: LocalPlanTexts = {
  // `at` is when the reminder shows, not the present: an event at 00:30 reminded an hour before,
  // at 23:30, reads as tomorrow's.
  eventBody: (startsAt, at) =>
    t(sameDay(startsAt, at) ? 'reminder.push.event_today' : 'reminder.push.event_tomorrow', {
      time: formatTime(startsAt),
    }),
  registrationBody: (closesAt, when) =>
    t(when === 'day' ? 'reminder.push.registration_day' : 'reminder.push.registration_eve', {
      time: formatTime(closesAt),
    }),
  // A getter, so the title is looked up after the section is loaded and in the language of that
  // moment.
  get studyTitle() {
    return t('reminder.push.study_title');
  },
  studyBody: (count) => t(count === 1 ? 'reminder.push.study_one' : 'reminder.push.study_other', { count }),
};

export function createReminderSubscriber(services: Services): ReminderSubscriber {
  const { preferences, reviewPreferences, globals, repository } = services;
  // A failed count becomes 0, which leaves the study reminder out of the local plan without losing
  // the others.
  const reviewsDue = () =>
    dueToday({
      store: new ReviewStore(repository).plan(accountOf(globals)),
      preferences: reviewPreferences,
      session: globals,
      now: Date.now(),
    }).catch(() => 0);
  return new ReminderSubscriber({
    client: new RemindersClient({ session: () => globals }),
    platform: loadReminderPlatform,
    store: new ReminderChoiceStore(preferences),
    context: async () => ({
      timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      lang: currentLanguage(),
      reviewsDue: await reviewsDue(),
    }),
    texts: async () => {
      // The section has to be loaded before `t` looks up its keys.
      await loadTranslationSection('reminders');
      return reminderTexts(t, intlLocale());
    },
    localPlan: async (choices) => {
      await loadTranslationSection('reminders');
      return localReminderPlan(
        choices,
        { events: await repository.getAllEvent(), reviewsDue: await reviewsDue(), now: new Date() },
        localTexts,
      );
    },
  });
}
