/*
 * Drives the settings tab's state with stubbed dependencies and checks what is stored and when,
 * that a running synchronisation is not started twice, that late answers are ignored, and the
 * exact order of the logout steps. setup wires a fake session whose setters change its fields, so
 * the state's getters can be read back, and a calls list where the logout stubs write their names
 * as they run. deferred holds an answer open so that a test can act while a call is pending.
 */
import { describe, expect, it, vi } from 'vitest';

import { ChangelogState } from '#/features/update/ChangelogState';
import { UpdateState } from '#/features/update/UpdateState';
import type { TranslationKey } from '#/i18n';

import { PageSettingsState2, type SettingsDeps } from './SettingsTabState';

/**
 * Hands out a promise together with its resolver, so a test chooses the moment the answer arrives.
 * resolve is already assigned on return because the Promise constructor runs its callback at once,
 * which is why the non-null mark holds.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

function setup() {
  // The setters write back to this same object because the state's getters read the session afresh
  // after a rebuild. Mocks that stored nothing would leave lexiqueGrid false and the sections
  // unchanged.
  const session = {
    userAdmin: '0',
    lexiqueGrid: false,
    lexiqueGridNumberPerLine: 4,
    speechRate: 1,
    setLexiqueGrid: vi.fn((value: boolean) => (session.lexiqueGrid = value)),
    setLexiqueGridNumberPerLine: vi.fn((value: number) => (session.lexiqueGridNumberPerLine = value)),
    setSpeechRate: vi.fn((value: number) => (session.speechRate = value)),
    setLanguage: vi.fn(),
    resetGlobals: vi.fn(() => {
      // Each value differs from the starting one (false, 4 and 1), so a test can tell that the
      // state took over the reset values.
      session.lexiqueGrid = true;
      session.lexiqueGridNumberPerLine = 3;
      session.speechRate = 0.5;
    }),
    LogOut: vi.fn(async () => {}),
    SpeechRateName: () => `rate ${session.speechRate}`,
    sessionRefusal: null as TranslationKey | null,
  };
  const calls: string[] = [];
  const base = { updateApp: async () => undefined, notify: () => {}, t: (key: string) => key };
  const deps = {
    api: {
      logout: vi.fn(async () => void calls.push('server logout')),
      getProfil: vi.fn(async (): Promise<Record<string, unknown> | undefined> => ({
        session: true,
        user: {},
      })),
    },
    photo: { url: (name: string) => name, headers: {} },
    session,
    theme: { isDark: false, toggleTheme: vi.fn() },
    currentLanguage: () => 'en_US' as const,
    changeLanguage: vi.fn(async () => {}),
    synchronisation: vi.fn(async (): Promise<[boolean, string]> => [true, 'synced']),
    rebuildingBDD: vi.fn(async (): Promise<[boolean, string]> => [false, 'rebuild failed']),
    forgetReminders: vi.fn(async () => void calls.push('reminders forgotten')),
    pendingCount: () => 2,
    abandonPending: vi.fn(async () => void calls.push('changes abandoned')),
    eraseStudyPlan: vi.fn(async () => {}),
    busy: { show: vi.fn(), hide: vi.fn() },
    notify: vi.fn(),
    open: vi.fn(),
    resetTo: vi.fn((path: string) => calls.push(`reset ${path}`)),
    // The brackets mark a translated text, so expecting '[message.error.error_get_profil]' proves
    // that the message went through t.
    t: (key: string) => `[${key}]`,
    update: new UpdateState({
      ...base,
      installedVersion: () => '1.0.0',
      installer: { start: async () => {} },
      openUrl: async () => {},
      clubOrigin: '',
    }),
    changelog: new ChangelogState(base),
  } satisfies SettingsDeps;
  session.LogOut.mockImplementation(async () => void calls.push('local logout'));
  return { deps, session, calls, state: new PageSettingsState2(deps) };
}

describe('PageSettingsState2', () => {
  it('choosing the grid shows the column row; the slider stores whole numbers', () => {
    const { state, session } = setup();
    expect(state.sections.flatMap((section) => section.rows)).not.toContain('lexiqueNombre');
    state.setLexiqueGrid(true);
    expect(state.sections.flatMap((section) => section.rows)).toContain('lexiqueNombre');
    // Math.round turns 5.0000001 into 5 before it reaches the session.
    state.setLexiqueGridNumberPerLine(5.0000001);
    expect(session.lexiqueGridNumberPerLine).toBe(5);
    expect(state.lexiqueGridNumberPerLine).toBe(5);
  });

  it('the speed dialog stores only on submit and keeps a dismissed choice', () => {
    const { state, session } = setup();
    state.openSpeedDialog();
    state.chooseSpeechRate(0.3);
    state.backSpeechRate();
    expect(session.setSpeechRate).not.toHaveBeenCalled();
    // Going back copies the accepted rate over the pending one, so 0.3 is replaced by 1.
    expect(state.speechRateTmp).toBe(1);
    expect(state.speechRateName).toBe('rate 1');
    state.openSpeedDialog();
    state.chooseSpeechRate(0.1);
    state.closeSpeedDialog();
    // Closing without a button leaves the pending rate alone: 0.1 is still there at the next
    // opening and is what the submit below stores.
    expect(state.speechRateTmp).toBe(0.1);
    expect(session.setSpeechRate).not.toHaveBeenCalled();
    state.openSpeedDialog();
    state.submitSpeechRate();
    expect(session.setSpeechRate).toHaveBeenCalledWith(0.1);
    expect(state.speechRateName).toBe('rate 0.1');
    expect(state.speedDialogOpen).toBe(false);
  });

  it('selectOption stores and switches to the full language code', async () => {
    const { state, session, deps } = setup();
    await state.selectOption('en');
    expect(session.setLanguage).toHaveBeenCalledWith('en_US');
    expect(deps.changeLanguage).toHaveBeenCalledWith('en_US');
    expect(state.languageName).toBe('language.name.en');
  });

  it('a second tap during a synchronisation starts nothing', async () => {
    const { state, deps } = setup();
    // Left unresolved so that the second sync call finds syncEnabled false and returns before
    // reaching the dependency.
    const running = deferred<[boolean, string]>();
    deps.synchronisation.mockReturnValueOnce(running.promise);
    const first = state.sync();
    void state.sync();
    expect(state.syncEnabled).toBe(false);
    running.resolve([true, 'synced']);
    await first;
    expect(deps.synchronisation).toHaveBeenCalledTimes(1);
    expect(state.syncEnabled).toBe(true);
    expect(deps.notify).toHaveBeenCalledWith('synced', { success: true });
  });

  it.each(['sync', 'reinit'] as const)(
    'a %s that ends with the session refused leaves the message to the login',
    async (work) => {
      const { state, deps, session } = setup();
      // The refusal is set while the work runs, not in setup, because report reads sessionRefusal
      // only after the work has ended.
      const refused = async (): Promise<[boolean, string]> => {
        session.sessionRefusal = 'message.no_logging_anymore';
        return [false, 'refused'];
      };
      deps.synchronisation.mockImplementationOnce(refused);
      deps.rebuildingBDD.mockImplementationOnce(refused);
      await state[work]();
      expect(deps.notify).not.toHaveBeenCalled();
      expect(state.syncEnabled && state.reinitEnabled).toBe(true);
    },
  );

  it('reset waits for its confirmation: a cancelled sheet changes nothing', async () => {
    const { state, deps } = setup();
    state.setResetSheetOpen(true);
    state.setResetSheetOpen(false);
    expect(deps.session.resetGlobals).not.toHaveBeenCalled();
    state.setResetSheetOpen(true);
    await state.confirmReinit();
    expect(state.resetSheetOpen).toBe(false);
    expect(deps.session.resetGlobals).toHaveBeenCalledTimes(1);
  });

  it('reinit resets the preferences, rebuilds and reports the failure on the plain bar', async () => {
    const { state, deps } = setup();
    await state.reinit();
    expect(deps.session.resetGlobals).toHaveBeenCalled();
    expect(deps.eraseStudyPlan).toHaveBeenCalledBefore(deps.rebuildingBDD);
    // The state keeps its own two copies of the rate, unlike the grid values it reads through to
    // the session, so reinit has to copy 0.5 into both.
    expect(state.speechRate).toBe(0.5);
    expect(state.speechRateTmp).toBe(0.5);
    expect(state.speechRateName).toBe('rate 0.5');
    expect(state.lexiqueGrid).toBe(true);
    expect(state.lexiqueGridNumberPerLine).toBe(3);
    expect(state.reinitEnabled).toBe(true);
    expect(deps.notify).toHaveBeenCalledWith('rebuild failed', { success: false });
  });

  it('opens the profile with the answer only when the session is valid', async () => {
    const { state, deps } = setup();
    await state.openProfile();
    expect(deps.open).toHaveBeenCalledWith('/profil', { session: true, user: {} });
    deps.api.getProfil.mockResolvedValueOnce({ session: false });
    await state.openProfile();
    expect(deps.notify).toHaveBeenCalledWith('[message.error.error_get_profil]');
    // Once for each call: the busy display is hidden after a refused answer as well as after a
    // good one.
    expect(deps.busy.hide).toHaveBeenCalledTimes(2);
  });

  // All three pass the session check and fail isMap: no user at all, a string, and an array, which
  // typeof also reports as an object and which therefore needs its own check.
  it.each([{ session: true }, { session: true, user: 'membre' }, { session: true, user: [] }])(
    'refuses the profile answer %j that has no member map',
    async (answer) => {
      const { state, deps } = setup();
      deps.api.getProfil.mockResolvedValueOnce(answer);
      await state.openProfile();
      expect(deps.open).not.toHaveBeenCalled();
      expect(deps.notify).toHaveBeenCalledWith('[message.error.error_get_profil]');
    },
  );

  it('ignores a profile answer that arrives after the screen is gone', async () => {
    const { state, deps } = setup();
    const answer = deferred<Record<string, unknown> | undefined>();
    deps.api.getProfil.mockReturnValueOnce(answer.promise);
    const pending = state.openProfile();
    // Clears mounted while the call is still pending, so openProfile returns after the answer
    // without opening or notifying.
    state.dispose();
    answer.resolve({ session: true });
    await pending;
    expect(deps.open).not.toHaveBeenCalled();
    expect(deps.busy.hide).toHaveBeenCalled();
    // After dispose, rebuild returns before it bumps the count; the session setter still runs, but
    // no redraw is asked for.
    const revision = state.revision;
    state.setLexiqueGrid(true);
    expect(state.revision).toBe(revision);
  });

  it('logout tells the server, clears the session and returns to the login screen even offline', async () => {
    const { state, deps, calls } = setup();
    // Both rejected stubs leave no entry in calls; deconnexion logs the errors and goes on to the
    // local logout.
    deps.api.logout.mockRejectedValueOnce(new Error('offline'));
    deps.forgetReminders.mockRejectedValueOnce(new Error('offline'));
    state.setLogoutSheetOpen(true);
    const done = state.deconnexion();
    // deconnexion lowers the flag itself in closeLogoutSheet, after the local logout, and then
    // waits there for the dismissal.
    await vi.waitFor(() => expect(state.logoutSheetOpen).toBe(false));
    // The screen stays until its sheet has finished closing.
    expect(calls).toEqual(['local logout']);
    // Plays the sheet's dismissal event and resolves the promise that deconnexion is waiting on,
    // which lets the reset to the login screen run.
    state.logoutSheetDismissed();
    await done;
    expect(calls).toEqual(['local logout', 'reset /login']);
  });

  it('logout stops the reminders while the session is still open on the server', async () => {
    const { state, calls } = setup();
    // The sheet was not opened here, so closeLogoutSheet resolves at once and no dismissal is
    // needed.
    await state.deconnexion();
    expect(calls).toEqual(['reminders forgotten', 'server logout', 'local logout', 'reset /login']);
  });

  it('a logout with changes not yet sent keeps them, unless the member abandons them first', async () => {
    const { state, calls } = setup();
    expect(state.pendingAtLogout).toBe(2);
    // Passing true puts the abandoning before the other steps; by default it is skipped, as the
    // test above shows with no such entry in calls.
    await state.deconnexion(true);
    expect(calls).toEqual([
      'changes abandoned',
      'reminders forgotten',
      'server logout',
      'local logout',
      'reset /login',
    ]);
  });
});
