import i18next, { type Resource, type ResourceKey } from 'i18next';
import { initReactI18next } from 'react-i18next';

import fr from '../../assets/i18n/fr.json';
import {
  FALLBACK_LANGUAGE,
  isLanguageCode,
  type LanguageCode,
  SUPPORTED_LANGUAGES,
  type TranslationKey,
} from './keys';

/** Where the translation service keeps the chosen language. */
export interface LanguageStore {
  getPreferredLocale(): LanguageCode;
  savePreferredLocale(language: LanguageCode): void;
}

// French is the fallback and the start language, so it ships in the main bundle; the others load on demand.
const lazyLanguages: Record<Exclude<LanguageCode, 'fr'>, () => Promise<{ default: ResourceKey }>> = {
  en_US: () => import('../../assets/i18n/en_US.json'),
  es: () => import('../../assets/i18n/es.json'),
};

// Sections of the three files that only a few screens use load with those screens, in every language.
const SECTIONS: Record<'readiness', Record<LanguageCode, () => Promise<{ default: ResourceKey }>>> = {
  readiness: {
    fr: () => import('../../assets/i18n/sections/readiness.fr.json'),
    en_US: () => import('../../assets/i18n/sections/readiness.en_US.json'),
    es: () => import('../../assets/i18n/sections/readiness.es.json'),
  },
};

export type TranslationSection = keyof typeof SECTIONS;

const resources: Resource = { fr: { translation: fr } };

export const i18n = i18next.createInstance();
void i18n.use(initReactI18next).init({
  lng: FALLBACK_LANGUAGE,
  fallbackLng: FALLBACK_LANGUAGE,
  supportedLngs: [...SUPPORTED_LANGUAGES],
  load: 'currentOnly',
  resources,
  partialBundledLanguages: true,
  initAsync: false,
  interpolation: { prefix: '{', suffix: '}', escapeValue: false },
  react: { useSuspense: false },
});

let store: LanguageStore | undefined;

/** Gives the translation service its language store (called once at start-up). */
export function createTranslationService(languageStore: LanguageStore): void {
  store = languageStore;
}

const wantedSections = new Set<TranslationSection>();
const loadedSections = new Set<string>();

async function addSection(section: TranslationSection, language: LanguageCode): Promise<void> {
  const id = `${section}:${language}`;
  if (loadedSections.has(id)) return;
  const { default: bundle } = await SECTIONS[section][language]();
  i18n.addResourceBundle(language, 'translation', bundle, true, true);
  loadedSections.add(id);
}

/** Loads a section of the translations in the current language and in French, the fallback. */
export async function loadTranslationSection(section: TranslationSection): Promise<void> {
  wantedSections.add(section);
  await Promise.all([addSection(section, currentLanguage()), addSection(section, FALLBACK_LANGUAGE)]);
}

export function hasTranslationSection(section: TranslationSection): boolean {
  return loadedSections.has(`${section}:${currentLanguage()}`);
}

async function ensureLoaded(language: LanguageCode): Promise<void> {
  if (language !== 'fr' && !i18n.hasResourceBundle(language, 'translation')) {
    const { default: bundle } = await lazyLanguages[language]();
    i18n.addResourceBundle(language, 'translation', bundle, true, true);
  }
  await Promise.all([...wantedSections].map((section) => addSection(section, language)));
}

/** Switches the interface language at once and remembers it; an unknown code falls back to French. */
export async function changeLanguage(language: string): Promise<void> {
  const code = isLanguageCode(language) ? language : FALLBACK_LANGUAGE;
  await ensureLoaded(code);
  await i18n.changeLanguage(code);
  if (typeof document !== 'undefined') document.documentElement.lang = code.replace('_', '-');
  store?.savePreferredLocale(code);
}

/** Switches to the language kept by the store (start-up step after the session state is restored). */
export async function applyStoredLanguage(): Promise<void> {
  await changeLanguage(store?.getPreferredLocale() ?? FALLBACK_LANGUAGE);
}

export function currentLanguage(): LanguageCode {
  return isLanguageCode(i18n.language) ? i18n.language : FALLBACK_LANGUAGE;
}

/** BCP 47 tag of the current language, for Intl date and number formatting. */
export function intlLocale(): string {
  return currentLanguage().replace('_', '-');
}

export function t(key: TranslationKey, args?: Record<string, string | number>): string {
  return i18n.t(key, args ?? {}) as string;
}
