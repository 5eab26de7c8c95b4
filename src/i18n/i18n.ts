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

const resources: Resource = { fr: { translation: fr } };

export const i18n = i18next.createInstance();
void i18n.use(initReactI18next).init({
  lng: FALLBACK_LANGUAGE,
  fallbackLng: FALLBACK_LANGUAGE,
  supportedLngs: [...SUPPORTED_LANGUAGES],
  load: 'currentOnly',
  resources,
  // Texts of a few screens only, loaded with them (./sections).
  fallbackNS: 'sections',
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

async function ensureLoaded(language: LanguageCode): Promise<void> {
  if (language === 'fr' || i18n.hasResourceBundle(language, 'translation')) return;
  const { default: bundle } = await lazyLanguages[language]();
  i18n.addResourceBundle(language, 'translation', bundle, true, true);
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
