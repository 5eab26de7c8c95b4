import type { Services } from '#/app/servicesContext';
import { createReminderSubscriber } from '#/features/reminders/createReminderSubscriber';
import { ReminderChoiceStore } from '#/features/reminders/reminderChoices';
import { loadTranslationSection } from '#/i18n/sections';

import type { RemindersSectionDeps } from './RemindersSectionState';

/** The reminders this device can be sent and the member's stored choices. */
export function createRemindersSectionDeps(services: Services): RemindersSectionDeps {
  const subscriber = createReminderSubscriber(services);
  const store = new ReminderChoiceStore(services.preferences);
  return {
    offered: () => subscriber.offered(),
    // The section shows once its texts are there.
    read: () => loadTranslationSection('reminders').then(() => store.read()),
    apply: (choices, options) => subscriber.apply(choices, options),
  };
}
