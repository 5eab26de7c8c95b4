/*
 * Checks PageSettingsState against small in-memory fakes of the session, theme and language. The
 * update and changelog states are real ones with inert dependencies, since these tests do not
 * drive them.
 */
import { describe, expect, it, vi } from 'vitest';

import { ChangelogState } from '#/features/update/ChangelogState';
import { UpdateState } from '#/features/update/UpdateState';
import type { LanguageCode } from '#/i18n';

import { type LoginSettingsDeps, PageSettingsState } from './LoginSettingsState';

/**
 * Builds fresh fakes per call, so a language or theme changed in one test does not reach the next.
 */
function setup() {
  let language: LanguageCode = 'fr';
  const base = { updateApp: async () => undefined, notify: () => {}, t: (key: string) => key };
  // The fake flips its own isDark field, so the test can see the state read the theme again after
  // the toggle.
  const theme = { isDark: false, toggleTheme: vi.fn(async () => void (theme.isDark = !theme.isDark)) };
  const deps = {
    session: { appVersion: '1.4.2', buildNumber: '17', setLanguage: vi.fn() },
    theme,
    // Reads the variable that changeLanguage writes, so a choice is visible to the next
    // languageName.
    currentLanguage: () => language,
    changeLanguage: vi.fn(async (code: LanguageCode) => void (language = code)),
    update: new UpdateState({
      ...base,
      installedVersion: () => '1.4.2',
      installer: { start: async () => {} },
      openUrl: async () => {},
      clubOrigin: '',
    }),
    changelog: new ChangelogState(base),
  } satisfies LoginSettingsDeps;
  return { deps, state: new PageSettingsState(deps) };
}

describe('PageSettingsState', () => {
  it('shows the version with its build number', () => {
    expect(setup().state.versionText).toBe('1.4.2 - 17');
  });

  it('choosing Spanish stores it and names it at once', async () => {
    const { state, deps } = setup();
    expect(state.languageName).toBe('language.name.fr');
    await state.selectOption('es');
    expect(deps.session.setLanguage).toHaveBeenCalledWith('es');
    expect(state.languageName).toBe('language.name.es');
  });

  it('the dark-mode switch follows the theme', async () => {
    const { state } = setup();
    await state.toggleDarkMode();
    expect(state.isDark).toBe(true);
  });
});
