/*
 * Decides which settings rows are visible and in what order, from two session values. It is a pure
 * function of its argument, so a caller has to run it again when either value changes.
 */
import type { TranslationKey } from '#/i18n';

export type SettingsRowId =
  | 'profil'
  | 'changePassword'
  | 'exportAgenda'
  | 'deconnexion'
  | 'presence'
  | 'decharge'
  | 'darkMode'
  | 'lexiqueView'
  | 'lexiqueNombre'
  | 'vitesse'
  | 'revision'
  | 'langue'
  | 'synchro'
  | 'reinit'
  | 'update';

export type SettingsSection = { title: TranslationKey; rows: SettingsRowId[] };

export type RowConditions = { userAdmin: string; lexiqueGrid: boolean };

/** The sections and rows of the settings tab, in order; a section without a visible row is left out. */
export function settingsSections({ userAdmin, lexiqueGrid }: RowConditions): SettingsSection[] {
  // The administration section is always built, with no rows unless the flag is exactly '1'. With
  // '0' the four sections here become three once the filter below drops the empty one.
  const sections: SettingsSection[] = [
    { title: 'setting.account', rows: ['profil', 'changePassword', 'exportAgenda', 'deconnexion'] },
    { title: 'setting.administration', rows: userAdmin === '1' ? ['presence', 'decharge'] : [] },
    {
      title: 'setting.settings',
      rows: lexiqueGrid
        ? ['darkMode', 'lexiqueView', 'lexiqueNombre', 'vitesse', 'revision']
        : ['darkMode', 'lexiqueView', 'vitesse', 'revision'],
    },
    { title: 'setting.others', rows: ['langue', 'synchro', 'reinit', 'update'] },
  ];
  return sections.filter((section) => section.rows.length > 0);
}
