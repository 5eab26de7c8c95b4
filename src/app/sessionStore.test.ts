/*
 * Exercises the session and settings state of Globals against real preference and encrypted
 * storage classes, backed by memory and a fake IndexedDB. Each test gets its stores from setup,
 * may seed them, then builds a Globals with make and runs init or start. Calling make twice on one
 * setup stands for an app restart, since both instances read the same stores. The server is a stub
 * whose reachability and answer are chosen per test. Preference saves and some session writes are
 * not awaited by the code under test, so their stored results are polled with vi.waitFor.
 */
import 'fake-indexeddb/auto';

import { describe, expect, it, vi } from 'vitest';

import { MemoryPreferences } from '#/platform/preferences/memoryPreferences';
import { SPHelper } from '#/platform/preferences/SPHelper';
import { WebCryptoStorage } from '#/platform/secureStorage/webCryptoStorage';

import type { SessionClient } from './sessionCheck';
import { Globals, type GlobalsDeps, type PreferenceKey, PREFERENCES } from './sessionStore';

/**
 * Numbers the encrypted storages so that each setup gets its own name; with a shared name, a token
 * stored by one test would log in the next one.
 */
let storageCount = 0;

function setup(options: { reachable?: boolean; answer?: unknown; prefs?: Record<string, string> } = {}) {
  const prefStore = new MemoryPreferences();
  // Seeds go straight into the store as text, the form in which saved values are found there: true
  // is 'true', 2.5 is '2.5'.
  for (const [key, value] of Object.entries(options.prefs ?? {})) prefStore.values.set(key, value);
  const secure = new WebCryptoStorage(`globals-test-${++storageCount}`);
  const client = {
    checkConnexion: vi.fn(async (): Promise<[boolean, string]> => [options.reachable ?? true, '']),
    isValide: vi.fn(async () => options.answer),
  } satisfies SessionClient;
  // Every instance made here shares the stores and the client above; extra replaces single
  // dependencies.
  const make = (extra: Partial<GlobalsDeps> = {}) =>
    new Globals({
      prefs: new SPHelper(async () => prefStore),
      secure,
      device: { getModel: async () => 'Test phone', getDeviceId: async () => 'device-1' },
      packageInfo: { version: '1.4.2', buildNumber: '7' },
      sessionClient: async () => client,
      translate: (key) => `<${key}>`,
      ...extra,
    });
  return { prefStore, secure, client, make };
}

/**
 * Takes storage keys, not field names: the token is stored under 'token' although its field is
 * userToken. It must finish before init, which reads the storage only once per instance.
 */
async function storeSession(secure: WebCryptoStorage, values: Record<string, string>) {
  for (const [key, value] of Object.entries(values)) await secure.write(key, value);
}

describe('globals', () => {
  it('keeps every default on a first start', async () => {
    const { make, client } = setup();
    const g = make();
    await g.init();
    expect(g).toMatchObject({
      language: 'fr',
      lexiqueGrid: true,
      lexiqueGridNumberPerLine: 3,
      speechRate: 0.5,
      appVersionBefore: '0.0.0',
      showIntroduction: true,
      kibonPause: 1,
      kibonCountIn: false,
      appVersion: '1.4.2',
      buildNumber: '7',
      userGrade: '1',
      userPresence: '0',
      userAdmin: '0',
      userDeviceId: 'device-1',
      isUserLogged: false,
      initialised: true,
    });
    // With an empty token the check ends as 'none' after the connection test, before any session
    // is sent to the server.
    expect(client.isValide).not.toHaveBeenCalled();
  });

  it('restores preferences and session written by an earlier run', async () => {
    const env = setup({ answer: { session: true, presence: '3', saison: '2025', grade: '6' } });
    const first = env.make();
    await first.init();
    first.setLanguage('es');
    first.setLexiqueGrid(false);
    first.setLexiqueGridNumberPerLine(4);
    first.setSpeechRate(0.8);
    first.setShowIntroduction(false);
    first.setAppVersionBefore('1.4.2');
    first.setKibonPause(2.5);
    first.setKibonCountIn(true);
    // The session setters return their write, so they can be awaited; an undefined email is stored
    // as an empty string.
    await Promise.all([first.setUserToken('tok'), first.setUserId('42'), first.setUserEmail(undefined)]);
    // The preference setters return nothing to await. Eight were called above, one per key, so
    // eight entries mean that all of them have landed.
    await vi.waitFor(() => expect(env.prefStore.values.size).toBe(8));

    const second = env.make();
    await second.init();
    expect(second).toMatchObject({
      language: 'es',
      lexiqueGrid: false,
      lexiqueGridNumberPerLine: 4,
      speechRate: 0.8,
      showIntroduction: false,
      appVersionBefore: '1.4.2',
      kibonPause: 2.5,
      kibonCountIn: true,
      userToken: 'tok',
      userId: '42',
      userEmail: '',
      isUserLogged: true,
    });
    // The device id comes from the device on each first start, not from the encrypted storage.
    expect(env.client.isValide).toHaveBeenCalledWith('tok', '42', 'device-1');
    // The check updates presence, saison and grade without awaiting their writes, so init can
    // resolve before the grade is stored.
    await vi.waitFor(async () => expect(await env.secure.read('userGrade')).toBe('6'));
    expect(second).toMatchObject({ userPresence: '3', userSaison: '2025', userGrade: '6' });
  });

  it('counts a stored token without member id as not logged in when the server is reachable', async () => {
    const env = setup({ answer: { session: true } });
    await storeSession(env.secure, { token: 'tok' });
    const g = env.make();
    await g.init();
    expect(g.isUserLogged).toBe(false);
    expect(env.client.isValide).not.toHaveBeenCalled();
  });

  it('keeps an offline member logged in and deletes nothing', async () => {
    const env = setup({ reachable: false });
    await storeSession(env.secure, { token: 'tok', userId: '42' });
    const g = env.make();
    await g.init();
    expect(g.isUserLogged).toBe(true);
    expect(await env.secure.read('token')).toBe('tok');
  });

  // Offline, the stored session alone decides, and it needs token, member id and device id
  // together.
  it('is not logged in offline without a stored session', async () => {
    const env = setup({ reachable: false });
    await storeSession(env.secure, { token: 'tok' });
    const g = env.make();
    await g.init();
    expect(g.isUserLogged).toBe(false);
  });

  // Only the boolean false ends the session. The text "false" is no refusal, and undefined is also
  // what a rejected request is turned into, so both keep the member logged in.
  it.each([
    ['a failed request', undefined, true],
    ['an answer that is not a map', 'oops', true],
    ['an answer without "session"', { presence: '1' }, true],
    ['an empty map', {}, true],
    ['"session" false', { session: false }, false],
    ['"session" as the text "true"', { session: 'true' }, true],
    ['"session" as the text "false"', { session: 'false' }, true],
  ])('after %s the member is logged in: %s', async (_label, answer, logged) => {
    const env = setup({ answer });
    await storeSession(env.secure, { token: 'tok', userId: '42', userNom: 'Kim', userAdmin: '1' });
    const g = env.make();
    await g.init();
    expect(g.isUserLogged).toBe(logged);
    expect(await env.secure.read('token')).toBe(logged ? 'tok' : undefined);
    expect(await env.secure.read('userNom')).toBe(logged ? 'Kim' : undefined);
  });

  it.each([
    [{ session: true }, 'confirmed'],
    [{ session: false }, 'closed'],
    [{}, 'unknown'],
    [undefined, 'unknown'],
  ])('start does not wait for the server; the check of %j ends as %s', async (answer, outcome) => {
    const env = setup({ answer });
    await storeSession(env.secure, { token: 'tok', userId: '42' });
    let answerNow: () => void = () => undefined;
    // Holds the server's answer back until answerNow is called, which leaves time to look at the
    // state while the check is pending.
    env.client.isValide.mockImplementation(
      () => new Promise((resolve) => (answerNow = () => resolve(answer))),
    );
    const g = env.make();
    await g.start();
    expect(g.isUserLogged).toBe(true);
    // The check awaits the client and the connection test before it calls isValide. Until then
    // answerNow is still the empty function, and calling it would leave the check waiting forever.
    await vi.waitFor(() => expect(env.client.isValide).toHaveBeenCalled());
    answerNow();
    expect(await g.sessionChecked).toBe(outcome);
    expect(g.isUserLogged).toBe(outcome !== 'closed');
    expect(g.sessionRefusal).toBe(outcome === 'closed' ? 'message.no_logging_anymore' : null);
  });

  it('a refused session is closed and its reason kept until the next login', async () => {
    const env = setup({ answer: { session: true } });
    await storeSession(env.secure, { token: 'tok', userId: '42' });
    const g = env.make();
    await g.init();
    // The reason is set after the logout has finished, and setIsUserLogged is what clears it.
    await g.refuseSession('message.reconnect');
    expect(g).toMatchObject({ isUserLogged: false, userToken: '', sessionRefusal: 'message.reconnect' });
    expect(await env.secure.read('token')).toBeUndefined();
    g.setIsUserLogged();
    expect(g.sessionRefusal).toBeNull();
  });

  it('LogOut clears what the session left in the local data', async () => {
    const forgetSessionData = vi.fn(async () => undefined);
    const g = setup().make({ forgetSessionData });
    await g.LogOut();
    expect(forgetSessionData).toHaveBeenCalledTimes(1);
  });

  it('LogOut empties the encrypted storage and sets the logged-out values, keeping preferences', async () => {
    const env = setup({ answer: { session: true } });
    await storeSession(env.secure, {
      token: 'tok',
      userId: '42',
      userGrade: '9',
      userPresence: '1',
      userAdmin: '1',
    });
    const g = env.make();
    // This answer has no grade, so the check starts writing an empty one. LogOut waits for such
    // pending writes before emptying the storage; otherwise one could land afterwards and the last
    // read below would find a value.
    await g.init();
    g.setSpeechRate(0.3);
    await g.LogOut();
    expect(g).toMatchObject({
      userToken: '',
      userId: '',
      userDeviceId: '',
      userGrade: '1',
      userAdmin: '0',
      userPresence: '',
      isUserLogged: false,
      speechRate: 0.3,
    });
    expect(await env.secure.read('token')).toBeUndefined();
    expect(await env.secure.read('userGrade')).toBeUndefined();
  });

  it('resetGlobals restores display and speech defaults and shows the introduction again', async () => {
    const env = setup({
      prefs: { language: 'en_US', lexiqueGrid: 'false', speechRate: '0.9', showIntroduction: 'false' },
    });
    const g = env.make();
    await g.init();
    expect(g.language).toBe('en_US');
    g.resetGlobals();
    expect(g).toMatchObject({
      language: 'fr',
      lexiqueGrid: true,
      lexiqueGridNumberPerLine: 3,
      speechRate: 0.5,
    });
    expect(g.showIntroduction).toBe(true);
    // The reset saves the default as a value instead of removing the entry, hence the stored text
    // 'true'.
    await vi.waitFor(() => expect(env.prefStore.values.get('showIntroduction')).toBe('true'));
  });

  // A value other than the default for each kind, and a stored text that kind cannot read back.
  const OTHER = {
    string: (value: string) => `${value}-changed`,
    bool: (value: boolean) => !value,
    // Steps that stay exact as text: 3 becomes 5, and 0.5 becomes 0.75.
    int: (value: number) => value + 2,
    double: (value: number) => value + 0.25,
  };
  // '2.5' is a number but not an integer. Strings have no entry, as any text can be read back as
  // one.
  const UNREADABLE = { bool: 'yes', int: '2.5', double: 'fast' };
  // Turns 'kibonPause' into 'setKibonPause', so each entry of PREFERENCES needs a setter named
  // this way.
  const SETTER = (key: PreferenceKey) =>
    `set${key[0]!.toUpperCase()}${key.slice(1)}` as `set${Capitalize<PreferenceKey>}`;

  // Runs for each entry of the table, so a preference added there is covered without a new test.
  describe.each(PREFERENCES)('the preference $key', ({ key, kind, default: fallback, keptByReset }) => {
    const other = (OTHER[kind] as (value: typeof fallback) => typeof fallback)(fallback);

    it('is its default until stored, then what its setter stored, on the next start too', async () => {
      const env = setup();
      const first = env.make();
      await first.init();
      expect(first[key]).toBe(fallback);
      (first[SETTER(key)] as (value: typeof fallback) => void)(other);
      expect(first[key]).toBe(other);
      // The second instance must not start before the save has landed, or it would read the
      // default.
      await vi.waitFor(() => expect(env.prefStore.values.get(key)).toBe(String(other)));
      const second = env.make();
      await second.init();
      expect(second[key]).toBe(other);
    });

    it(`is ${keptByReset ? 'kept' : 'set back to its default'} by the reset`, async () => {
      const env = setup({ prefs: { [key]: String(other) } });
      const g = env.make();
      await g.init();
      expect(g[key]).toBe(other);
      g.resetGlobals();
      const expected = keptByReset ? other : fallback;
      expect(g[key]).toBe(expected);
      // For a kept preference this holds at once, since the seed is unchanged; for the others it
      // waits for the default to be saved.
      await vi.waitFor(() => expect(env.prefStore.values.get(key)).toBe(String(expected)));
    });
  });

  it.each(PREFERENCES.filter((preference) => preference.kind !== 'string'))(
    'reads an unreadable stored $key as its default',
    async ({ key, kind, default: fallback }) => {
      const g = setup({ prefs: { [key]: UNREADABLE[kind as keyof typeof UNREADABLE] } }).make();
      await g.init();
      expect(g[key]).toBe(fallback);
    },
  );

  // The pairs 0.1 and 0.2, then 0.8 and 0.81, lie on either side of a band change; 0.8 itself
  // still counts as fast.
  it.each([
    [0, 'very_slow'],
    [0.1, 'very_slow'],
    [0.2, 'slow'],
    [0.3, 'slow'],
    [0.5, 'normal'],
    [0.8, 'fast'],
    [0.81, 'very_fast'],
    [1, 'very_fast'],
    [Number.NaN, 'unknown'],
  ])('SpeechRateName of %s is %s', (rate, band) => {
    const g = setup().make();
    g.speechRate = rate;
    // The stub translation wraps the key in angle brackets, so the key is compared and not a
    // translated text: 0.2 gives '<setting.speed.slow>'.
    expect(g.SpeechRateName()).toBe(`<setting.speed.${band}>`);
  });
});
