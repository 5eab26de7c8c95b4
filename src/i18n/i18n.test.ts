import { describe, expect, it, vi } from 'vitest';

import { changeLanguage, createTranslationService, currentLanguage, type LanguageStore, t } from './i18n';
import type { LanguageCode } from './keys';
import { loadReminderTranslations } from './reminderTranslations';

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

  it('loads the reminders texts on demand, then with every language chosen', async () => {
    await changeLanguage('fr');
    expect(t('reminder.title')).toBe('reminder.title');
    await loadReminderTranslations();
    expect(t('reminder.title')).toBe('Rappels');
    await changeLanguage('es');
    await vi.waitFor(() => expect(t('reminder.title')).toBe('Recordatorios'));
    // The language's own texts are still loaded alongside.
    expect(t('introduction.go')).toBe('¡Vamos!');
  });
});
