import type { TranslationKey } from '#/i18n';

export type ChangelogTexts = {
  title: string;
  heading(version: string): string;
  label: string;
  close: string;
};

/** The settings tab speaks the member's language; the login page's settings use fixed French texts. */
export function changelogTexts(
  variant: 'translated' | 'french',
  t: (key: TranslationKey) => string,
): ChangelogTexts {
  return variant === 'french'
    ? { title: 'Changelog', heading: (version) => `Version ${version}`, label: 'Changelog', close: 'Fermer' }
    : {
        title: t('setting.changelog'),
        heading: (version) => `${t('setting.version')} ${version}`,
        label: t('setting.changelog'),
        close: t('message.close'),
      };
}
