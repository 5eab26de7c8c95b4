/*
 * Checks the loading sequence against fakes that write their calls into one log, so that both the
 * steps and their order can be compared. Each test overrides parts of the session or data, runs
 * setData and looks at the log, the message or the route. There is no time budget here: setData
 * waits for the synchronisation or rebuild to end before it navigates.
 */
import { describe, expect, it, vi } from 'vitest';

import { type LoadingData, type LoadingSession, MyLoadingState } from './MyLoadingState';

/**
 * Partial overrides win over the defaults; a replaced function no longer writes to calls unless it
 * does so itself.
 */
function setup(session: Partial<LoadingSession> = {}, data: Partial<LoadingData> = {}) {
  const calls: string[] = [];
  const fullSession: LoadingSession = {
    appVersion: '1.2.0',
    appVersionBefore: '1.2.0',
    showIntroduction: false,
    isUserLogged: false,
    language: 'en_US',
    resetGlobals: vi.fn(() => {
      calls.push('resetGlobals');
      // Mutates the object held by the state, so the following changeLanguage receives fr and
      // firstRoute returns introduction.
      fullSession.language = 'fr';
      fullSession.showIntroduction = true;
    }),
    setAppVersionBefore: vi.fn((version: string) => {
      calls.push(`setAppVersionBefore ${version}`);
    }),
    ...session,
  };
  const fullData: LoadingData = {
    openDatabase: async () => {
      calls.push('open');
      return { created: false };
    },
    fill: async () => void calls.push('fill'),
    // Logs first, then returns the success pair as the value of the comma expression.
    synchronisation: async () => (calls.push('synchronisation'), [true, '']),
    rebuildingBDD: async () => (calls.push('rebuildingBDD'), [true, '']),
    ...data,
  };
  const replace = vi.fn((path: string) => void calls.push(`replace ${path}`));
  const changeLanguage = vi.fn(async (language: string) => void calls.push(`language ${language}`));
  const state = new MyLoadingState({
    session: fullSession,
    data: async () => fullData,
    translate: (key, args) => (args ? `${key}:${JSON.stringify(args)}` : key),
    changeLanguage,
    replace,
    nextFrame: async () => undefined,
  });
  return { state, calls, replace };
}

describe('MyLoadingState', () => {
  it('after an update resets the preferences, rebuilds, stores the version and shows the introduction', async () => {
    // Being logged in does not matter here, because the introduction is chosen before the login is
    // looked at.
    const { state, calls } = setup({ appVersionBefore: '0.0.0', isUserLogged: true });
    state.initState();
    expect(state.message).toBe('message.update_finishing');
    await state.setData();
    expect(calls).toEqual([
      'open',
      'resetGlobals',
      'language fr',
      'rebuildingBDD',
      'setAppVersionBefore 1.2.0',
      'replace /introduction',
    ]);
  });

  it.each([
    [true, '/accueil'],
    [false, '/login'],
  ])('with the same version synchronises only; logged in %s opens %s', async (logged, path) => {
    const { state, calls } = setup({ isUserLogged: logged });
    state.initState();
    expect(state.message).toBe('message.sync');
    await state.setData();
    expect(calls).toEqual(['open', 'synchronisation', `replace ${path}`]);
  });

  it('fills a database created just now before synchronising it', async () => {
    // The replaced openDatabase writes no log entry, so the expected list starts with fill.
    const { state, calls } = setup({}, { openDatabase: async () => ({ created: true }) });
    await state.setData();
    expect(calls).toEqual(['fill', 'synchronisation', 'replace /login']);
  });

  it('goes on silently when synchronisation or rebuild fail', async () => {
    const failing = setup(
      { appVersionBefore: '1.1.0' },
      { rebuildingBDD: () => Promise.reject(new Error('offline')) },
    );
    await failing.state.setData();
    // Second from the end, because replace comes last: the version is stored after a failed
    // rebuild too, before navigation.
    expect(failing.calls.at(-2)).toBe('setAppVersionBefore 1.2.0');
    expect(failing.replace).toHaveBeenCalledWith('/introduction');

    // Failure arrives here as a returned pair instead of a rejection; the state ignores the pair
    // and goes on.
    const offline = setup({}, { synchronisation: async () => [false, 'no network'] });
    await offline.state.setData();
    expect(offline.replace).toHaveBeenCalledWith('/login');
  });

  it('runs the sequence once', async () => {
    const { state, calls } = setup();
    // Both calls start before either finishes, so this relies on started being set ahead of the
    // first await.
    await Promise.all([state.setData(), state.setData()]);
    expect(calls.filter((call) => call === 'open')).toHaveLength(1);
  });

  it('stays with a clear message when the database cannot be opened', async () => {
    // Carries both a text and a messageKey; the key is the one translated and shown.
    const inUse = Object.assign(new Error('busy'), { messageKey: 'message.error.database_other_tab' });
    const { state, replace } = setup({}, { openDatabase: () => Promise.reject(inUse) });
    await state.setData();
    expect(state.failed).toBe(true);
    expect(state.message).toBe('message.error.database_other_tab');
    expect(replace).not.toHaveBeenCalled();
  });
});
