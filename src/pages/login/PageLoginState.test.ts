/*
 * Exercises PageLoginState.loginUsers against fake dependencies: the fields sent, the order in
 * which the session is stored, the synchronisation, and the messages left behind by refusals and
 * unreadable answers. Each test builds its own world with setup, adjusts one dependency if needed,
 * runs a login and then inspects the state, the spies and the shared calls log. An empty log is
 * the proof that a failed login stored nothing.
 */
import { describe, expect, it, vi } from 'vitest';

import type { TranslationKey } from '#/i18n';
import { BusyState, type BusyTicket } from '#/ui/busy';

import { type LoginDeps, PageLoginState } from './PageLoginState';

/**
 * An accepted answer: error is the number 0 and the other fields are strings, even the numeric
 * ones. It has no email or photo, so tests can see both stored as empty strings.
 */
const SUCCESS = {
  error: 0,
  token: 'tok',
  user: '12',
  nom: 'Kim',
  prenom: 'Lea',
  admin: '1',
  grade: '5',
  saison: '3',
  presence: '8',
};

/**
 * A string or undefined answer is returned by the fake login untouched, which lets tests send
 * broken bodies; anything else is serialised to JSON first. The reachable pair is what
 * checkConnexion resolves to, a flag and the message shown when it is false.
 */
function setup(answer: unknown, reachable: [boolean, string] = [true, '']) {
  // Every session setter appends "name=value" here, so one array records both what was stored and
  // in which order.
  const calls: string[] = [];
  const setter = (name: string) =>
    vi.fn(async (value: string) => {
      calls.push(`${name}=${value}`);
    });
  // A real BusyState sits behind the spies, so tests can cancel the wait or look at its visibility
  // as well as count calls.
  const overlay = new BusyState(10);
  const busy = {
    show: vi.fn((message?: string) => overlay.show(message)),
    update: vi.fn((message: string) => overlay.update(message)),
    hide: vi.fn((ticket?: BusyTicket) => overlay.hide(ticket)),
  };
  const deps = {
    api: {
      checkConnexion: vi.fn(async () => reachable),
      login: vi.fn(async () =>
        typeof answer === 'string' || answer === undefined ? answer : JSON.stringify(answer),
      ),
    },
    session: {
      setUserToken: setter('token'),
      setUserId: setter('id'),
      setUserNom: setter('nom'),
      setUserPrenom: setter('prenom'),
      setUserEmail: setter('email'),
      setUserPhoto: setter('photo'),
      setUserDeviceId: setter('device'),
      setUserAdmin: setter('admin'),
      setUserGrade: setter('grade'),
      setUserSaison: setter('saison'),
      setUserPresence: setter('presence'),
      setIsUserLogged: vi.fn(() => {
        // Mirrors a real login by raising the flag, which a test's synchronisation can lower again
        // to act out a refused session.
        deps.session.isUserLogged = true;
        calls.push('logged');
      }),
      isUserLogged: false as boolean,
      sessionRefusal: null as TranslationKey | null,
    },
    device: { getModel: async () => 'Pixel', getDeviceId: async () => 'host:build' },
    synchronisation: vi.fn(async (): Promise<[boolean, string]> => [true, 'ok']),
    busy,
    notify: vi.fn(),
    openMainFrame: vi.fn(),
    // Brackets mark text that went through translation, as in "[login.connexion]".
    t: (key: string) => `[${key}]`,
  } satisfies LoginDeps;
  const state = new PageLoginState(deps);
  // The spaces around both values are deliberate: the email is expected to be sent trimmed, the
  // password exactly as typed.
  state.setEmail('  lea@club.test ');
  state.setPassword(' pass word ');
  return { state, deps, calls, overlay };
}

describe('PageLoginState.loginUsers', () => {
  it('stores the session in order, synchronises and opens the main frame', async () => {
    const { state, deps, calls } = setup(SUCCESS);
    await state.loginUsers();
    expect(deps.api.login).toHaveBeenCalledWith('lea@club.test', ' pass word ', 'Pixel', 'host:build');
    expect(deps.busy.show).toHaveBeenCalledWith('[login.connexion]');
    expect(deps.busy.update).toHaveBeenCalledWith('[message.get_data]');
    // Whole-array equality fixes the order: the logged flag must come last, once every value is
    // stored, and the missing email and photo are written as empty strings.
    expect(calls).toEqual([
      'token=tok',
      'id=12',
      'nom=Kim',
      'prenom=Lea',
      'email=',
      'photo=',
      'device=host:build',
      'admin=1',
      'grade=5',
      'saison=3',
      'presence=8',
      'logged',
    ]);
    expect(deps.synchronisation).toHaveBeenCalled();
    expect(deps.openMainFrame).toHaveBeenCalled();
    expect(deps.busy.hide).toHaveBeenCalled();
  });

  it('opens the main frame even when the synchronisation fails', async () => {
    const { state, deps } = setup(SUCCESS);
    // A rejection leaves isUserLogged true, so the member still enters; the next test lowers the
    // flag and the login stays.
    deps.synchronisation.mockRejectedValueOnce(new Error('offline'));
    await state.loginUsers();
    expect(deps.openMainFrame).toHaveBeenCalled();
  });

  it('stays on the login with the refusal when the server rejects the session it just opened', async () => {
    const { state, deps, overlay } = setup(SUCCESS);
    // Acts out a server refusal during the synchronisation: the flag drops before the false result
    // is returned.
    deps.synchronisation.mockImplementationOnce(async () => {
      deps.session.isUserLogged = false;
      return [false, 'Session closed'];
    });
    await state.loginUsers();
    expect(state.error).toEqual({ text: 'Session closed' });
    expect(deps.openMainFrame).not.toHaveBeenCalled();
    expect(overlay.visible).toBe(false);
  });

  it('says why the server ended the last session until a message of its own replaces it', async () => {
    const { state, deps } = setup({ error: 1, message: 'Mot de passe incorrect.' });
    // With neither an error nor a refusal reason there is nothing to say; setting the reason on
    // the session is then enough to produce a message.
    expect(state.message).toBeUndefined();
    deps.session.sessionRefusal = 'message.no_logging_anymore';
    expect(state.message).toEqual({ key: 'message.no_logging_anymore' });
    await state.loginUsers();
    expect(state.message).toEqual({ key: 'login.error_password' });
  });

  it('a login abandoned through the overlay stores nothing, even when its answer comes late', async () => {
    const { state, deps, calls, overlay } = setup(SUCCESS);
    // Replaced by the promise's resolve function once login is called, so the test decides when
    // the answer arrives.
    let answer: (text: string) => void = () => undefined;
    deps.api.login.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const attempt = state.loginUsers();
    // The login call comes after an asynchronous reachability check, so the test waits until the
    // overlay accepts a cancel.
    await vi.waitFor(() => expect(overlay.cancellable).toBe(true));
    overlay.cancel();
    await attempt;
    answer(JSON.stringify(SUCCESS));
    // Gives the late answer 20 ms to be handled; checking at once could pass merely because
    // nothing had run yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(calls).toEqual([]);
    expect(deps.openMainFrame).not.toHaveBeenCalled();
    expect(state.running).toBe(false);
  });

  // Known sentences become translation keys and an unknown one is shown verbatim. An undefined
  // message vanishes in JSON.stringify, so that row covers a refusal without any message.
  it.each([
    ['Mot de passe incorrect.', { key: 'login.error_password' }],
    ["L'adresse mail ou le mot de passe est incorrect.", { key: 'login.error_nologin' }],
    [
      'Trop de tentative simultanée. Merci de réessayer plus tard...',
      { key: 'login.error_too_many_request' },
    ],
    ['Compte bloqué.', { text: 'Compte bloqué.' }],
    [undefined, { key: 'message.error.error_request' }],
  ])('a refusal with %j shows %j and stores nothing', async (message, shown) => {
    const { state, deps, calls } = setup({ error: 1, message });
    await state.loginUsers();
    expect(state.error).toEqual(shown);
    expect(calls).toEqual([]);
    expect(deps.openMainFrame).not.toHaveBeenCalled();
    expect(deps.busy.hide).toHaveBeenCalled();
  });

  // 900 seconds divided by 60 gives 15 minutes. Zero and the string '30' are not usable waits, so
  // the server's own sentence is shown instead.
  it.each([
    [30, { key: 'login.error_wait_seconds', values: { count: 30 } }],
    [900, { key: 'login.error_wait_minutes', values: { count: 15 } }],
    [0, { text: 'Attendez.' }],
    ['30', { text: 'Attendez.' }],
  ])('a throttled login waiting %j shows %j', async (retry_after, shown) => {
    const { state, calls } = setup({ error: 2, message: 'Attendez.', retry_after });
    await state.loginUsers();
    expect(state.error).toEqual(shown);
    expect(calls).toEqual([]);
  });

  // Covers no body, invalid JSON, JSON that is not an object, a missing token (undefined is
  // dropped when serialised) and a grade sent as a number instead of a string.
  it.each([undefined, 'not json', '"text"', { ...SUCCESS, token: undefined }, { ...SUCCESS, grade: 5 }])(
    'an unreadable answer %j is a failed request',
    async (answer) => {
      const { state, calls } = setup(answer);
      await state.loginUsers();
      expect(state.error).toEqual({ key: 'message.error.error_request' });
      expect(calls).toEqual([]);
    },
  );

  it('an unreachable server shows its message in the bar and keeps the fields', async () => {
    const { state, deps } = setup(SUCCESS, [false, 'No internet']);
    await state.loginUsers();
    expect(deps.notify).toHaveBeenCalledWith('No internet');
    expect(deps.api.login).not.toHaveBeenCalled();
    expect(deps.busy.show).not.toHaveBeenCalled();
    // The spaces are still there: trimming applies to what is sent, not to what the field holds.
    expect(state.email).toBe('  lea@club.test ');
  });

  it.each([
    ['', 'pw', { email: 'login.email_fill' }],
    ['a@b.test', '', { password: 'login.password_fill' }],
  ])('empty fields (%j, %j) send nothing', async (email, password, errors) => {
    const { state, deps } = setup(SUCCESS);
    state.setEmail(email);
    state.setPassword(password);
    await state.loginUsers();
    expect(state.fieldErrors).toEqual(errors);
    // Validation comes before the reachability check, so an incomplete form causes no network
    // traffic.
    expect(deps.api.checkConnexion).not.toHaveBeenCalled();
  });
});
