/*
 * Checks the order of steps in the loading sequence with fakes in place of the session, database,
 * network and router. The fakes append to one shared list of calls, so a test compares what
 * happened and in which order, with navigation and messages included. Server answers and time
 * limits are promises the tests settle themselves, or leave pending to play a silent server.
 */
import { describe, expect, it, vi } from 'vitest';

import {
  type LoadingData,
  type LoadingDeps,
  type LoadingSession,
  MyLoadingState,
} from './LoadingScreenState';

/**
 * Shared by the whole file and read at the moment isOnline is called, so a test that changes it
 * has to set it back.
 */
const online = { value: true };
const never = <T>() => new Promise<T>(() => undefined);

/**
 * Overrides are spread last and replace the recording fakes: a test that passes its own
 * openDatabase gets no 'open' in calls unless it pushes one.
 */
function setup(
  session: Partial<LoadingSession> = {},
  data: Partial<LoadingData> = {},
  extra: Partial<LoadingDeps> = {},
) {
  const calls: string[] = [];
  const fullSession: LoadingSession = {
    appVersion: '1.2.0',
    appVersionBefore: '1.2.0',
    showIntroduction: false,
    isUserLogged: false,
    language: 'en_US',
    userAdmin: '0',
    sessionChecked: Promise.resolve('confirmed'),
    checkSession: async () => 'confirmed',
    sessionRefusal: null,
    resetGlobals: vi.fn(() => {
      // Changes the session as well as recording the call. The later 'language fr' entry thereby
      // proves that the language is read after the reset, since it was 'en_US' before.
      calls.push('resetGlobals');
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
    // The comma expression records the call, then gives the pair after it: success with no reason.
    synchronisation: async () => (calls.push('synchronisation'), [true, '']),
    rebuildingBDD: async () => (calls.push('rebuildingBDD'), [true, '']),
    hasLocalData: async () => true,
    readDamagedPlan: async () => undefined,
    repair: async () => void calls.push('repair'),
    ...data,
  };
  const replace = vi.fn((path: string) => void calls.push(`replace ${path}`));
  const notify = vi.fn((message: string) => void calls.push(`notify ${message}`));
  const changeLanguage = vi.fn(async (language: string) => void calls.push(`language ${language}`));
  const state = new MyLoadingState({
    session: fullSession,
    data: async () => fullData,
    translate: (key, args) => (args ? `${key}:${JSON.stringify(args)}` : key),
    changeLanguage,
    replace,
    push: (path) => void calls.push(`push ${path}`),
    notify,
    isOnline: async () => online.value,
    // Just a wait of 5 ms ends. With the default budget of 2000 ms the time limit never wins the
    // race, so tests that want it to pass set startBudgetMs to 5.
    wait: (ms) => (ms === 5 ? Promise.resolve() : new Promise(() => undefined)),
    nextFrame: async () => undefined,
    ...extra,
  });
  return { state, calls, replace, notify, session: fullSession };
}

describe('MyLoadingState', () => {
  it('after an update resets the preferences, rebuilds, stores the version and shows the introduction', async () => {
    const { state, calls } = setup({ appVersionBefore: '0.0.0', isUserLogged: true });
    state.initState();
    expect(state.message).toBe('message.update_finishing');
    await state.setData();
    // The introduction wins although the member is logged in, because firstRoute looks at
    // showIntroduction first and the reset has just turned it on.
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
    const { state, calls } = setup({}, { openDatabase: async () => ({ created: true }) });
    await state.setData();
    // No 'open' here, as the replaced openDatabase records nothing.
    expect(calls).toEqual(['fill', 'synchronisation', 'replace /login']);
  });

  it('goes on with local data when synchronisation or rebuild fail, saying why', async () => {
    // The rejected rebuild is turned into [false, 'offline'], so the new version is stored all the
    // same. hasLocalData answers true by default, which lets the start go on.
    const failing = setup(
      { appVersionBefore: '1.1.0' },
      { rebuildingBDD: () => Promise.reject(new Error('offline')) },
    );
    await failing.state.setData();
    expect(failing.calls).toContain('setAppVersionBefore 1.2.0');
    expect(failing.replace).toHaveBeenCalledWith('/introduction');

    const offline = setup({}, { synchronisation: async () => [false, 'no answer'] });
    await offline.state.setData();
    expect(offline.replace).toHaveBeenCalledWith('/login');
    expect(offline.notify).toHaveBeenCalledWith('no answer');
  });

  it.each([
    [true, 'message.start.unreachable_notice'],
    [false, 'message.start.offline_notice'],
  ])(
    'with local data opens the first screen once the server has had its time (online %s)',
    async (isOn, notice) => {
      online.value = isOn;
      const sync = vi.fn(never<[boolean, string]>);
      const { state, calls } = setup(
        { isUserLogged: true, sessionChecked: never() },
        { synchronisation: sync },
        { startBudgetMs: 5 },
      );
      // Neither the synchronisation nor the session check ever answers, so the 5 ms budget wins
      // and local data opens the first screen. The notice then depends on isOnline alone.
      await state.setData();
      online.value = true;
      expect(calls).toEqual(['open', 'replace /accueil', `notify ${notice}`]);
      // The first run is still pending; a second call would mean two synchronisations at once.
      expect(sync).toHaveBeenCalledTimes(1);
    },
  );

  it('a first start without local data waits for the server, then offers a retry', async () => {
    // Both are placeholders until the fakes run. Each synchronisation puts its own resolver in
    // answer, so the later answer([true, '']) settles the retry's run, not the first.
    let answer: (result: [boolean, string]) => void = () => undefined;
    let budgetOver: () => void = () => undefined;
    let synchronised = false;
    const { state, calls } = setup(
      {},
      {
        synchronisation: () => new Promise((resolve) => (answer = resolve)),
        hasLocalData: async () => synchronised,
      },
      { wait: () => new Promise((resolve) => (budgetOver = resolve)) },
    );
    const started = state.setData();
    // budgetOver gets its real resolver when the sequence starts waiting for the server, which
    // comes after the database is opened.
    await vi.waitFor(() => expect(calls).toContain('open'));
    budgetOver();
    await vi.waitFor(() => expect(state.message).toBe('message.start.waiting'));
    answer([false, 'no answer']);
    await started;
    expect(state.message).toBe('message.start.waiting no answer');
    expect(state.canRetry).toBe(true);
    expect(calls).not.toContain('replace /login');

    const retried = state.retry();
    // Checked without awaiting: retry clears the flag and starts the new synchronisation before
    // its first await.
    expect(state.canRetry).toBe(false);
    synchronised = true;
    answer([true, '']);
    await retried;
    expect(calls.at(-1)).toBe('replace /login');
  });

  it('leaves a session the server closes after the first screen opened to the app shell', async () => {
    let close: () => void = () => undefined;
    const env = setup({ isUserLogged: true }, {}, { startBudgetMs: 5 });
    // Set after setup but in time, because the sequence reads sessionChecked once it waits for the
    // server.
    env.session.sessionChecked = new Promise((resolve) => {
      close = () => {
        env.session.isUserLogged = false;
        env.session.sessionRefusal = 'message.no_logging_anymore';
        resolve('closed');
      };
    });
    await env.state.setData();
    expect(env.calls).toContain('replace /accueil');
    // Marks the end of the list, so that calls made after the refusal can be looked at alone.
    const shown = env.calls.length;
    close();
    await env.session.sessionChecked;
    // A timer task runs after the pending promise callbacks, giving any wrong reaction the time to
    // show up in calls.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // One way to the login for every refusal: no second navigation or message from here.
    expect(env.calls.slice(shown)).toEqual([]);
  });

  it('says nothing over the login of a session refused at the start: the login tells why', async () => {
    // The failed synchronisation would normally notify 'refused'; the session's refusal is what
    // silences it.
    const env = setup(
      { isUserLogged: false, sessionRefusal: 'message.no_logging_anymore' },
      { synchronisation: async () => [false, 'refused'] },
    );
    await env.state.setData();
    expect(env.calls).toContain('replace /login');
    expect(env.notify).not.toHaveBeenCalled();
  });

  it('runs the sequence once', async () => {
    const { state, calls } = setup();
    // The second call returns at once, since the started flag is set before the first await.
    await Promise.all([state.setData(), state.setData()]);
    expect(calls.filter((call) => call === 'open')).toHaveLength(1);
  });

  it('stays with a clear message when the database cannot be opened', async () => {
    // An error's messageKey is translated as it is; without one the text would be
    // message.error.error_var with the error's message. The plain Error name keeps the repair from
    // being offered.
    const inUse = Object.assign(new Error('busy'), { messageKey: 'message.error.database_other_tab' });
    const { state, replace } = setup({}, { openDatabase: () => Promise.reject(inUse) });
    await state.setData();
    expect(state.failed).toBe(true);
    expect(state.message).toBe('message.error.database_other_tab');
    expect(replace).not.toHaveBeenCalled();
  });

  // Zero and undefined differ: 0 cards leaves out the plan note, undefined says the plan is lost.
  // The notes end in a space because they sit between two parts joined by spaces.
  it.each([
    [12, 'message.repair.plan_kept '],
    [0, ''],
    [undefined, 'message.repair.plan_lost '],
  ])('stays on a damaged file with %s cards readable until the member repairs it', async (cards, note) => {
    const damaged = Object.assign(new Error('malformed'), { name: 'DatabaseDamagedError' });
    let opened = 0;
    const { state, calls, replace } = setup(
      {},
      {
        openDatabase: async () => {
          // The counter makes the first opening fail and the one after the repair succeed.
          if (opened++ === 0) throw Object.assign(damaged, { messageKey: 'message.error.database_damaged' });
          calls.push('open');
          return { created: true };
        },
        readDamagedPlan: async () => cards,
      },
    );
    await state.setData();
    expect(state.message).toBe(`message.error.database_damaged ${note}message.repair.explain`);
    expect(state.damaged).toBe(true);
    expect(replace).not.toHaveBeenCalled();

    await state.repair();
    expect(state.damaged).toBe(false);
    // repair clears the started flag and runs setData again; the file reported as created is
    // therefore filled before it is synchronised.
    expect(calls).toEqual(['repair', 'open', 'fill', 'synchronisation', 'replace /login']);
  });
});
