import type { ResourceKey } from 'i18next';

import { i18n } from './i18n';

// Texts that only a few screens use stay out of the first screen's code: each section loads with
// the first screen that needs it, in the three languages at once, so a change of language needs
// nothing more. They sit in the "sections" namespace, where every key lookup falls back.

const SECTIONS = {
  review: {
    fr: () => import('../../assets/i18n/sections/review.fr.json'),
    en_US: () => import('../../assets/i18n/sections/review.en_US.json'),
    es: () => import('../../assets/i18n/sections/review.es.json'),
  },
  readiness: {
    fr: () => import('../../assets/i18n/sections/readiness.fr.json'),
    en_US: () => import('../../assets/i18n/sections/readiness.en_US.json'),
    es: () => import('../../assets/i18n/sections/readiness.es.json'),
  },
  interruptions: {
    fr: () => import('../../assets/i18n/sections/interruptions.fr.json'),
    en_US: () => import('../../assets/i18n/sections/interruptions.en_US.json'),
    es: () => import('../../assets/i18n/sections/interruptions.es.json'),
  },
  hanbon: {
    fr: () => import('../../assets/i18n/sections/hanbon.fr.json'),
    en_US: () => import('../../assets/i18n/sections/hanbon.en_US.json'),
    es: () => import('../../assets/i18n/sections/hanbon.es.json'),
  },
  reminders: {
    fr: () => import('../../assets/i18n/sections/reminders.fr.json'),
    en_US: () => import('../../assets/i18n/sections/reminders.en_US.json'),
    es: () => import('../../assets/i18n/sections/reminders.es.json'),
  },
} satisfies Record<string, Record<string, () => Promise<{ default: ResourceKey }>>>;

export type TranslationSection = keyof typeof SECTIONS;

const loading = new Map<TranslationSection, Promise<void>>();
const loaded = new Set<TranslationSection>();

export const hasTranslationSection = (section: TranslationSection): boolean => loaded.has(section);

export function loadTranslationSection(section: TranslationSection): Promise<void> {
  let load = loading.get(section);
  if (!load) {
    load = Promise.all(
      Object.entries(SECTIONS[section]).map(async ([language, file]) => {
        const { default: bundle } = await file();
        i18n.addResourceBundle(language, 'sections', bundle, true, true);
      }),
    ).then(() => void loaded.add(section));
    load.catch(() => loading.delete(section));
    loading.set(section, load);
  }
  return load;
}
