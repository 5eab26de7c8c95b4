import type { ResourceKey } from 'i18next';

import { currentLanguage, i18n } from './i18n';
import { FALLBACK_LANGUAGE, isLanguageCode, type LanguageCode } from './keys';

// The reminders' texts stay off the start: they load with the reminders, then with each language chosen.
const groups: Record<LanguageCode, () => Promise<{ default: ResourceKey }>> = {
  fr: () => import('../../assets/i18n/reminders/fr.json'),
  en_US: () => import('../../assets/i18n/reminders/en_US.json'),
  es: () => import('../../assets/i18n/reminders/es.json'),
};
const loading = new Map<LanguageCode, Promise<void>>();

function loadGroup(language: LanguageCode): Promise<void> {
  let load = loading.get(language);
  if (!load) {
    load = groups[language]().then(({ default: group }) => {
      i18n.addResourceBundle(language, 'translation', { reminder: group }, true, true);
    });
    load.catch(() => loading.delete(language));
    loading.set(language, load);
  }
  return load;
}

/** Makes the "reminder." keys available in the current language and in every one chosen later. */
export async function loadReminderTranslations(): Promise<void> {
  if (loading.size === 0) {
    i18n.on('languageChanged', (language: string) => {
      if (isLanguageCode(language)) void loadGroup(language);
    });
  }
  await Promise.all([loadGroup(FALLBACK_LANGUAGE), loadGroup(currentLanguage())]);
}
