import type { LanguageStore } from './i18n';
import { FALLBACK_LANGUAGE, isLanguageCode, type LanguageCode } from './keys';

/** Where the session state keeps the chosen language (its "language" preference). */
export interface LanguagePreference {
  readonly language: string;
  setLanguage(language: string): void;
}

/** The translation service keeps the chosen language in the session state's "language" preference. */
export class TranslatePreferences implements LanguageStore {
  constructor(private readonly session: LanguagePreference) {}

  getPreferredLocale(): LanguageCode {
    return isLanguageCode(this.session.language) ? this.session.language : FALLBACK_LANGUAGE;
  }

  savePreferredLocale(language: LanguageCode): void {
    this.session.setLanguage(language);
  }
}
