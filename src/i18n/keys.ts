import type fr from '../../assets/i18n/fr.json';
import type hanbon from '../../assets/i18n/sections/hanbon.fr.json';
import type interruptions from '../../assets/i18n/sections/interruptions.fr.json';
import type readiness from '../../assets/i18n/sections/readiness.fr.json';
import type reminders from '../../assets/i18n/sections/reminders.fr.json';
import type review from '../../assets/i18n/sections/review.fr.json';

type Leaves<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : Leaves<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** A key with plural forms is asked for by its base name, the count choosing the form. */
type PluralBase<Key> = Key extends `${infer Base}_${'zero' | 'one' | 'two' | 'few' | 'many' | 'other'}`
  ? Base
  : never;

type French = typeof fr &
  typeof interruptions &
  typeof readiness &
  typeof review &
  typeof reminders &
  typeof hanbon;

/** Every dotted key of the French files, the reference language; a misspelt key fails the build. */
export type TranslationKey = Leaves<French> | PluralBase<Leaves<French>>;

export const SUPPORTED_LANGUAGES = ['fr', 'en_US', 'es'] as const;
export type LanguageCode = (typeof SUPPORTED_LANGUAGES)[number];
export const FALLBACK_LANGUAGE: LanguageCode = 'fr';

export function isLanguageCode(value: string): value is LanguageCode {
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(value);
}
