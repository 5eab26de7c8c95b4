/*
 * Exercises login, session checks, the profile and the password change through HTTP calls to one
 * test club. The club, its clock and its accounts are shared by all the tests here, which run in
 * order, so a test that changes a password puts it back for those that follow. Failed attempts
 * also add up per account, which is why the tests that provoke a block use the instructor's
 * address rather than the member's.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DEFAULT_THROTTLE } from '../security/loginThrottle.ts';
import { DEVICE, startTestClub, TEST_PASSWORD, type TestClub } from '../testing/testClub.ts';
import { LOGIN_MESSAGES } from './account.ts';
import { PASSWORD_MESSAGES } from './passwordChange.ts';

let club: TestClub;
beforeAll(async () => {
  club = await startTestClub();
});
afterAll(() => club.close());

/**
 * Returns the raw answer, for tests of the login itself; club.login, used further down, gives the
 * token, user and device fields that other calls need.
 */
const login = (email: string, password: string) =>
  club.post('login', { email, password, model: 'Pixel 8', device_id: DEVICE });

describe('login', () => {
  it('opens a session with the member texts, as JSON in a plain-text answer', async () => {
    // The spaces and capitals show that the address is trimmed and lowercased before the member is
    // looked up.
    const answer = await login('  Membre@Demo.test ', TEST_PASSWORD);
    expect(answer.headers['content-type']).toMatch(/^text\/plain/);
    // The body is parsed by hand because the route labels its JSON as plain text.
    const json = JSON.parse(answer.body) as Record<string, unknown>;
    expect(json).toMatchObject({
      error: 0,
      user: '1',
      nom: 'Martin',
      prenom: 'Lucas',
      admin: '0',
      grade: '5',
    });
    expect(json['token']).toMatch(/^[0-9a-f]{64}$/);
    for (const key of ['saison', 'presence', 'email', 'photo']) expect(typeof json[key]).toBe('string');
    const admin = JSON.parse((await login('instructeur@demo.test', TEST_PASSWORD)).body) as { admin: string };
    expect(admin.admin).toBe('1');
  });

  // A known address with a wrong password gets its own message. An unknown address and an empty
  // one share another, although the empty one is refused before any password check.
  it.each([
    ['membre@demo.test', 'mauvais', LOGIN_MESSAGES.wrongPassword],
    ['personne@demo.test', TEST_PASSWORD, LOGIN_MESSAGES.unknown],
    ['', TEST_PASSWORD, LOGIN_MESSAGES.unknown],
  ])('refuses %s / %s with its message', async (email, password, message) => {
    const json = JSON.parse((await login(email, password)).body) as { error: number; message: string };
    expect(json.error).not.toBe(0);
    expect(json.message).toBe(message);
  });

  it('blocks an address after five failures within the window, even with the right password', async () => {
    const email = 'instructeur@demo.test';
    // These five failures use up the allowance, so the sixth try is refused even though its
    // password is right.
    for (let attempt = 0; attempt < 5; attempt++) await login(email, `faux-${attempt}`);
    const blocked = await login(email, TEST_PASSWORD);
    // 900 seconds are the 15 minutes that the message names.
    expect(blocked.headers['retry-after']).toBe('900');
    expect(JSON.parse(blocked.body)).toMatchObject({
      error: 2,
      message: 'Trop de tentatives. Merci de réessayer dans 15 minutes.',
    });
    // Sixteen minutes take the clock just past the 15-minute block. The clock is not turned back,
    // so later tests run at this shifted time.
    club.clock.now = new Date(club.clock.now.getTime() + 16 * 60 * 1000);
    expect(JSON.parse((await login(email, TEST_PASSWORD)).body)).toMatchObject({ error: 0 });
  });
});

describe('session', () => {
  it('is bound to member and device, and ends with logout', async () => {
    const triple = await club.login();
    expect((await club.post('loginValide', triple)).json()).toEqual({
      session: true,
      grade: '5',
      saison: expect.any(String),
      presence: expect.any(String),
    });
    // Each variant changes one field of a valid triple, so a check that ignored the device, the
    // member or the token would let one of them through.
    for (const wrong of [
      { ...triple, device_id: 'other:device' },
      { ...triple, user_id: '2' },
      { ...triple, token: 'f'.repeat(64) },
    ]) {
      expect((await club.post('loginValide', wrong)).json()).toEqual({ session: false });
    }
    expect((await club.post('logout', triple)).json()).toMatchObject({ code: 1 });
    // The same triple was accepted at the start of the test, so this refusal comes from the logout
    // and not from a bad token.
    expect((await club.post('loginValide', triple)).json()).toEqual({ session: false });
  });

  it('gives the profile with its seasons', async () => {
    const profile = (await club.post('getProfil2', await club.login())).json() as {
      session: boolean;
      user: Record<string, string>;
      user_saison: Record<string, string>[];
      saison: { nom: string };
    };
    expect(profile.session).toBe(true);
    expect(profile.user).toMatchObject({ gradeName: '6ème Keup', gradeImage: 'images/grade/5.png' });
    expect(profile.user_saison.map((season) => season.saison_nom)).toContain(profile.saison.nom);
    // Both lists are sorted to compare the exact set of keys without depending on their order; an
    // extra key fails as well as a missing one.
    expect(Object.keys(profile.user_saison[0] ?? {}).sort()).toEqual(
      ['justif_medical', 'justif_reduit', 'numero_licence', 'presence', 'saison_nom', 'statutNom'].sort(),
    );
    expect((await club.post('getProfil2', { token: 'x', user_id: '1', device_id: DEVICE })).json()).toEqual({
      session: false,
    });
  });
});

describe('password change', () => {
  // One row per refusal: a wrong old password, two new ones that differ, 6 characters as too
  // short, 129 as too long, then common choices. "AZERTY123" shows that capitals do not get round
  // the common list, and the member's own address is refused with the same message.
  it.each([
    ['faux', 'nouveau-pass-42', 'nouveau-pass-42', PASSWORD_MESSAGES.wrongOld],
    [TEST_PASSWORD, 'nouveau-pass-42', 'nouveau-pass-43', PASSWORD_MESSAGES.mismatch],
    [TEST_PASSWORD, 'court1', 'court1', PASSWORD_MESSAGES.rules],
    [TEST_PASSWORD, 'x'.repeat(129), 'x'.repeat(129), PASSWORD_MESSAGES.rules],
    [TEST_PASSWORD, 'password1', 'password1', PASSWORD_MESSAGES.common],
    [TEST_PASSWORD, 'AZERTY123', 'AZERTY123', PASSWORD_MESSAGES.common],
    [TEST_PASSWORD, 'motdepasse', 'motdepasse', PASSWORD_MESSAGES.common],
    [TEST_PASSWORD, 'membre@demo.test', 'membre@demo.test', PASSWORD_MESSAGES.common],
    [TEST_PASSWORD, '', '', PASSWORD_MESSAGES.missing],
  ])('old %s, new %s / %s: %s', async (mdpOld, mdpNew, mdpNew2, message) => {
    const triple = await club.login('membre@demo.test', 'device:password-rules');
    // The answer keeps session true: a refused change leaves the member logged in.
    expect((await club.post('changePassword', { ...triple, mdpOld, mdpNew, mdpNew2 })).json()).toEqual({
      session: true,
      message,
    });
  });

  // Spaces, accents, Korean script and a word without digits all pass, so length and the common
  // list decide, not the kinds of characters.
  it.each(['le tigre saute par-dessus la rivière', '한국어 비밀번호예요', 'sanschiffre'])(
    'takes %s, with no composition rule',
    async (passphrase) => {
      const triple = await club.login('membre@demo.test', 'device:passphrase');
      const change = (mdpOld: string, mdpNew: string) =>
        club.post('changePassword', { ...triple, mdpOld, mdpNew, mdpNew2: mdpNew });
      expect((await change(TEST_PASSWORD, passphrase)).json()).toEqual({
        session: true,
        message: PASSWORD_MESSAGES.done,
      });
      // Changing back proves that the passphrase became the current password, and lets the next
      // row log in with the usual one.
      expect((await change(passphrase, TEST_PASSWORD)).json()).toMatchObject({
        message: PASSWORD_MESSAGES.done,
      });
    },
  );

  it('changes the password, keeps this session and closes the others', async () => {
    // Two sessions of the same member on different devices: the first must be closed by the
    // change, the second makes it and must survive.
    const other = await club.login('membre@demo.test', 'device:other');
    const triple = await club.login('membre@demo.test', 'device:changer');
    const change = {
      ...triple,
      mdpOld: TEST_PASSWORD,
      mdpNew: 'nouveau-pass-42',
      mdpNew2: 'nouveau-pass-42',
    };
    expect((await club.post('changePassword', change)).json()).toEqual({
      session: true,
      message: PASSWORD_MESSAGES.done,
    });
    expect((await club.post('loginValide', triple)).json()).toMatchObject({ session: true });
    expect((await club.post('loginValide', other)).json()).toEqual({ session: false });
    // A fresh login proves that the new password was stored, not merely announced.
    expect(JSON.parse((await login('membre@demo.test', 'nouveau-pass-42')).body)).toMatchObject({ error: 0 });
    // Restores the usual password for the tests after this one; it also needs the changing session
    // to be still open.
    const back = { ...triple, mdpOld: 'nouveau-pass-42', mdpNew: TEST_PASSWORD, mdpNew2: TEST_PASSWORD };
    await club.post('changePassword', back);
  });

  it('checks only five of 30 parallel wrong old passwords', async () => {
    const triple = await club.login('instructeur@demo.test', 'device:password-burst');
    // The calls start together, so a throttle that counted a failure only after its password check
    // would let far more than five through.
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, attempt) =>
        club.post('changePassword', {
          ...triple,
          mdpOld: `faux-${attempt}`,
          mdpNew: 'nouveau-42',
          mdpNew2: 'nouveau-42',
        }),
      ),
    );
    // Only answers saying that the old password is wrong come from a real check; those stopped by
    // the throttle carry another message.
    const wrong = answers.filter(
      (answer) => answer.json<{ message: string }>().message === PASSWORD_MESSAGES.wrongOld,
    );
    expect(wrong).toHaveLength(DEFAULT_THROTTLE.maxFailures);
  });

  // No password fields are sent, so the session must be judged before the form is.
  it('answers session false without a valid session', async () => {
    const answer = (
      await club.post('changePassword', { token: 'x', user_id: '1', device_id: DEVICE })
    ).json();
    expect(answer).toMatchObject({ session: false });
  });
});
