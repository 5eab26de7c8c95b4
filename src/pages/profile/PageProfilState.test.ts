/*
 * Checks the profile state and the birth date format against a sample server answer. profile()
 * builds the answer, with optional replacements, and make() wraps it in a PageProfilState with a
 * fixed session, a stub photo address and French dates. The cases then read the getters that the
 * screen draws from.
 */
import { describe, expect, it } from 'vitest';

import { changeLanguage } from '#/i18n';

import { PageProfilState } from './PageProfilState';
import { formatBirthDate, NO_PICTURE, YES_PICTURE } from './profileView';

/**
 * The photo name holds a space so that the encoding of the address can be seen below.
 */
const session = { userToken: 'tok', userPhoto: 'lea 1.jpg', userPrenom: 'Léa', userNom: 'Kim' };

/**
 * Overrides are spread last and replace whole top-level entries: passing { user: { gradeImage } }
 * drops the other user fields. Of the three seasons, the current one sits in the middle, and it
 * alone carries justif_reduit and lacks statutNom.
 */
const profile = (overrides: Record<string, unknown> = {}) => ({
  session: true,
  saison: { nom: '2024-2025' },
  user: {
    gradeName: '3e keup',
    gradeImage: 'images/grade/8.png',
    droit_image_internet: '0',
    droit_image_presse: '2',
    droit_image_reseauxsociaux: '1',
    date_naissance: '2001-03-09',
    adresse: '1 rue du Dojang',
    code_postal: '75001',
    ville: 'Paris',
  },
  user_saison: [
    {
      saison_nom: '2023-2024',
      presence: '30',
      statutNom: 'Membre',
      numero_licence: 'L1',
      justif_medical: '1',
    },
    { saison_nom: '2024-2025', presence: '12', justif_medical: '0', justif_reduit: '0' },
    { saison_nom: '2025-2026', presence: '0', justif_medical: '1' },
  ],
  ...overrides,
});

const make = (map = profile()) =>
  new PageProfilState(
    {
      session,
      memberPhotoUrl: (name) => `https://club.test/show_image/${encodeURIComponent(name)}`,
      dateLocale: 'fr',
    },
    map,
  );

describe('PageProfilState', () => {
  it('starts on the current season and follows swipes', () => {
    const state = make();
    // '2024-2025' is the second season, at index 1, which tells a real match from the fallback of
    // 0.
    expect(state.current).toBe(1);
    state.setCurrent(2);
    expect(state.current).toBe(2);
  });

  it('starts on the first page when no season matches', () => {
    expect(make(profile({ saison: { nom: '1999' } })).current).toBe(0);
  });

  it('a season has five lines only when it carries the reduced-fee proof', () => {
    const [first, second] = make().seasons;
    expect(first?.lines.map((line) => line.label)).toEqual([
      'profil.attendance',
      'profil.status',
      'profil.licence',
      'profil.medical',
    ]);
    // The fifth line depends on the key being there and not on its value: the proof is '0' here,
    // yet the line appears with the "no" picture.
    expect(second?.lines).toHaveLength(5);
    expect(second?.lines[4]).toEqual({ label: 'profil.discount', value: '', picture: NO_PICTURE });
    expect(second?.lines[1]?.value).toBe('');
  });

  it('"0" is no and any other consent text is yes', () => {
    // The sample holds '0', '2' and '1' in this order, so '2' shows that yes is not limited to
    // '1'.
    expect(make().consents.map((line) => line.picture)).toEqual([NO_PICTURE, YES_PICTURE, YES_PICTURE]);
  });

  it('reads the photo address, its header and the contact lines', () => {
    const state = make();
    expect(state.photoUrl).toBe('https://club.test/show_image/lea%201.jpg');
    expect(state.photoHeaders).toEqual({ Authorization: 'tok' });
    expect(state.contacts.find((line) => line.label === 'profil.address')?.value).toBe(
      '1 rue du Dojang\n75001 Paris',
    );
    expect(state.contacts.find((line) => line.label === 'profil.nationnality')?.value).toBe('');
  });

  // The web address fails the path pattern. The climbing path does match it and is stopped by the
  // separate check for "..".
  it.each(['https://evil.test/x.png', 'images/../../secret', ''])(
    'does not draw the grade picture %j',
    (gradeImage) => {
      expect(make(profile({ user: { gradeImage } })).gradeImage).toBeUndefined();
    },
  );
});

describe('formatBirthDate', () => {
  // Impossible days such as 30 February must give no text: a JavaScript date would otherwise roll
  // them over into March. Both the ISO and the day-first form are read, while a year-first date
  // with slashes is not.
  it.each([
    ['2001-03-09', 'en-US', 'Mar 09, 2001'],
    ['2001-03-09 00:00:00', 'en-US', 'Mar 09, 2001'],
    ['2001-02-30', 'en-US', ''],
    ['09/03/2001', 'en-US', 'Mar 09, 2001'],
    ['31/02/2001', 'en-US', ''],
    ['2001/03/09', 'en-US', ''],
    [undefined, 'en-US', ''],
  ])('%j in %s reads %j', (value, locale, expected) => {
    expect(formatBirthDate(value, locale)).toBe(expected);
  });

  it('uses the locale month names', () => {
    expect(formatBirthDate('2001-03-09', 'fr')).toBe('09 mars 2001');
  });

  it("follows the app's language when no locale is given", async () => {
    // The language is shared by the whole module, so the finally block restores French even when
    // the expectation fails; later cases would otherwise run in Spanish.
    await changeLanguage('es');
    try {
      expect(formatBirthDate('2001-03-09')).toBe('09 mar 2001');
    } finally {
      await changeLanguage('fr');
    }
  });
});
