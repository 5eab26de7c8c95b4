import { describe, expect, it } from 'vitest';

import { changeLanguage, createTranslationService, currentLanguage, type LanguageStore, t } from './i18n';
import type { LanguageCode } from './keys';

describe('translation service', () => {
  it('fills {name} placeholders, shows an unknown key as itself, switches and remembers the language', async () => {
    const saved: LanguageCode[] = [];
    const store: LanguageStore = {
      getPreferredLocale: () => 'fr',
      savePreferredLocale: (l) => saved.push(l),
    };
    createTranslationService(store);

    expect(t('message.error.error_var', { error: 'réseau' })).toBe('Une erreur est survenue : réseau');
    expect(t('no.such.key' as never)).toBe('no.such.key');

    await changeLanguage('en_US');
    expect(currentLanguage()).toBe('en_US');
    expect(t('message.error.error_var', { error: 'network' })).toBe('An error occurred: network');
    await changeLanguage('es');
    expect(t('introduction.go')).toBe('¡Vamos!');
    await changeLanguage('de');
    expect(currentLanguage()).toBe('fr');
    expect(saved).toEqual(['en_US', 'es', 'fr']);
  });
});
