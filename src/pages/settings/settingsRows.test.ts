/*
 * Pins the contents and order of the settings sections for both conditions they depend on: the
 * administrator flag and the grid display.
 */
import { describe, expect, it } from 'vitest';

import { settingsSections } from './settingsRows';

describe('settingsSections', () => {
  it('an administrator with the grid sees every section and row in order', () => {
    expect(settingsSections({ userAdmin: '1', lexiqueGrid: true })).toEqual([
      { title: 'setting.account', rows: ['profil', 'changePassword', 'exportAgenda', 'deconnexion'] },
      { title: 'setting.administration', rows: ['presence', 'decharge'] },
      {
        title: 'setting.settings',
        rows: ['darkMode', 'lexiqueView', 'lexiqueNombre', 'vitesse', 'revision'],
      },
      { title: 'setting.others', rows: ['langue', 'synchro', 'reinit', 'update'] },
    ]);
  });

  // '2' and 'true' are here because the flag is compared with the exact text '1', not tested for
  // truthiness. `%j` prints it as JSON, which keeps the empty string visible in the test name.
  it.each(['0', '', '2', 'true'])('administrator flag %j hides the administration section', (userAdmin) => {
    const titles = settingsSections({ userAdmin, lexiqueGrid: true }).map((section) => section.title);
    expect(titles).toEqual(['setting.account', 'setting.settings', 'setting.others']);
  });

  // Rows are flattened first, so the check holds whichever section carries them.
  it('the glossary as a list has no column row', () => {
    const rows = settingsSections({ userAdmin: '0', lexiqueGrid: false }).flatMap((section) => section.rows);
    expect(rows).not.toContain('lexiqueNombre');
    expect(rows).toContain('lexiqueView');
  });
});
