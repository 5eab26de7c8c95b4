import type fr from '../../assets/i18n/fr.json';

type Leaves<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : Leaves<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** A key with plural forms is asked for by its base name, the count choosing the form. */
type PluralBase<Key> = Key extends `${infer Base}_${'zero' | 'one' | 'two' | 'few' | 'many' | 'other'}`
  ? Base
  : never;

/** Every dotted key of the French file, the reference language; a misspelt key fails the build. */
export type TranslationKey = Leaves<typeof fr> | PluralBase<Leaves<typeof fr>>;

export const SUPPORTED_LANGUAGES = ['fr', 'en_US', 'es'] as const;
export type LanguageCode = (typeof SUPPORTED_LANGUAGES)[number];
export const FALLBACK_LANGUAGE: LanguageCode = 'fr';

export function isLanguageCode(value: string): value is LanguageCode {
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(value);
}
