import { globals } from '#/app/globals';

import type { LanguageStore } from './i18n';
import { FALLBACK_LANGUAGE, isLanguageCode, type LanguageCode } from './keys';

/** The translation service keeps the chosen language in the session state's "language" preference. */
export class TranslatePreferences implements LanguageStore {
  getPreferredLocale(): LanguageCode {
    return isLanguageCode(globals.language) ? globals.language : FALLBACK_LANGUAGE;
  }

  savePreferredLocale(language: LanguageCode): void {
    globals.setLanguage(language);
  }
}
