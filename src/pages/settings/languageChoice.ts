import type { LanguageCode, TranslationKey } from '#/i18n';

/** The codes offered by the language menus, and the interface language each one selects. */
export const LANGUAGE_CHOICES = [
  { code: 'fr', language: 'fr' },
  { code: 'en', language: 'en_US' },
  { code: 'es', language: 'es' },
] as const satisfies readonly { code: string; language: LanguageCode }[];

export type LanguageChoiceCode = (typeof LANGUAGE_CHOICES)[number]['code'];

export function languageOfChoice(code: LanguageChoiceCode): LanguageCode {
  return LANGUAGE_CHOICES.find((choice) => choice.code === code)?.language ?? 'fr';
}

/** "language.name." followed by the language part of the interface locale ("en_US" gives "en"). */
export function languageNameKey(language: LanguageCode): TranslationKey {
  return `language.name.${language.split('_')[0] as LanguageChoiceCode}`;
}

/** Keeps the chosen language in the session and switches the interface to it. */
export async function applyLanguageChoice(
  deps: {
    session: { setLanguage(value: string): void };
    changeLanguage(language: LanguageCode): Promise<void>;
  },
  code: LanguageChoiceCode,
): Promise<void> {
  const language = languageOfChoice(code);
  deps.session.setLanguage(language);
  await deps.changeLanguage(language);
}
