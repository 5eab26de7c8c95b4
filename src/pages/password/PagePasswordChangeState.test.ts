/*
 * Exercises PagePasswordChangeState with mocked dependencies: validation before sending, the match
 * line, the three ways a server answer can be handled, and the race between strength estimates. A
 * test fills the fields through setValue, as the screen does, then submits and looks at which
 * mocks were called.
 */
import { describe, expect, it, vi } from 'vitest';

import { PagePasswordChangeState, type PasswordChangeDeps } from './PagePasswordChangeState';

/**
 * The given answer is what changePassword resolves to; undefined stands for no answer. The default
 * estimator keeps the tests from loading the real dictionaries whenever a new password is set.
 */
function setup(answer: Record<string, unknown> | undefined, estimate = vi.fn(async () => 0.5)) {
  const deps = {
    changePassword: vi.fn(async () => answer),
    session: {
      userToken: 'tok',
      userId: '7',
      userDeviceId: 'host:id',
      refuseSession: vi.fn(async () => undefined),
    },
    busy: { show: vi.fn(), hide: vi.fn() },
    notify: vi.fn(),
    // The brackets mark translated text, so an assertion can tell a message passed through t from
    // a bare key. notify receives the former, refuseSession the latter.
    t: (key: string) => `[${key}]`,
    estimate,
  } satisfies PasswordChangeDeps;
  return { deps, state: new PagePasswordChangeState(deps) };
}

function fill(state: PagePasswordChangeState, old: string, fresh: string, repeat: string) {
  state.setValue('old', old);
  state.setValue('new', fresh);
  state.setValue('repeat', repeat);
}

describe('PagePasswordChangeState', () => {
  // The second row shows that an empty repeat is reported as missing, not as a mismatch. In the
  // third, one trailing space is enough for a mismatch, since nothing is trimmed.
  it.each([
    ['', 'new', 'new', { old: 'password.enter_pass' }],
    ['old', '', '', { new: 'password.enter_pass', repeat: 'password.enter_pass' }],
    ['old', 'secret', 'secret ', { repeat: 'password.no_match' }],
  ])('refuses old %j, new %j, repeat %j before sending', async (old, fresh, repeat, errors) => {
    // The answer would be a success, so validation alone accounts for the request not being sent.
    const { state, deps } = setup({ session: true, message: 'ok' });
    fill(state, old, fresh, repeat);
    await state.submit();
    expect(state.errors).toEqual(errors);
    expect(deps.changePassword).not.toHaveBeenCalled();
  });

  // Two empty fields are equal but must not show as a match.
  it.each([
    ['', '', false],
    ['abc', 'ab', false],
    ['abc', 'abc', true],
  ])('match line for %j and %j: %s', (fresh, repeat, matches) => {
    const { state } = setup(undefined);
    fill(state, 'x', fresh, repeat);
    expect(state.matches).toBe(matches);
  });

  // The spaces around the old password must reach the server unchanged, as they may be part of it.
  it('sends the passwords as typed and shows the server verdict', async () => {
    const { state, deps } = setup({ session: true, message: 'Mot de passe modifié' });
    fill(state, ' old ', 'n3w pass', 'n3w pass');
    await state.submit();
    expect(deps.changePassword).toHaveBeenCalledWith('tok', '7', 'host:id', ' old ', 'n3w pass', 'n3w pass');
    expect(deps.busy.show).toHaveBeenCalledWith('[message.loading]');
    expect(deps.notify).toHaveBeenCalledWith('Mot de passe modifié');
    expect(deps.session.refuseSession).not.toHaveBeenCalled();
    expect(deps.busy.hide).toHaveBeenCalled();
    expect(state.values.old).toBe(' old ');
  });

  it('no answer (no network, a failed request) says the request failed and keeps the session', async () => {
    const { state, deps } = setup(undefined);
    fill(state, 'old', 'new', 'new');
    await state.submit();
    expect(deps.notify).toHaveBeenCalledWith('[message.error.error_request]');
    expect(deps.session.refuseSession).not.toHaveBeenCalled();
    expect(deps.busy.hide).toHaveBeenCalled();
  });

  // A missing message makes no difference: session being exactly false is enough.
  it.each([{ session: false, message: 'x' }, { session: false }])(
    'the explicit refusal %j closes the session, for the login to ask to reconnect',
    async (answer) => {
      const { state, deps } = setup(answer);
      fill(state, 'old', 'new', 'new');
      await state.submit();
      expect(deps.session.refuseSession).toHaveBeenCalledWith('message.reconnect');
      expect(deps.notify).not.toHaveBeenCalled();
      expect(deps.busy.hide).toHaveBeenCalled();
    },
  );

  // Values that merely look like true or false, such as the string 'false', null or 0, must
  // neither close the session nor pass for success.
  it.each([{}, { session: 'true' }, { session: 'false' }, { session: null, message: 'x' }, { session: 0 }])(
    'the answer %j keeps the session and says the request failed',
    async (answer) => {
      const { state, deps } = setup(answer);
      fill(state, 'old', 'new', 'new');
      await state.submit();
      expect(deps.session.refuseSession).not.toHaveBeenCalled();
      expect(deps.notify).toHaveBeenCalledWith('[message.error.error_request]');
      expect(deps.busy.hide).toHaveBeenCalled();
    },
  );

  // The resolvers are collected in call order, so index 1 belongs to the longer, newer text. It
  // answers 1 first; the late 0 for 'a' must then be dropped, leaving the strong band.
  it('keeps the strength of the newest text when estimates arrive out of order', async () => {
    const pending: ((value: number) => void)[] = [];
    const estimate = vi.fn(() => new Promise<number>((resolve) => pending.push(resolve)));
    const { state } = setup(undefined, estimate);
    state.setValue('new', 'a');
    state.setValue('new', 'a long passphrase');
    pending[1]!(1);
    pending[0]!(0);
    await vi.waitFor(() => expect(state.strength).toBe(1));
    await Promise.resolve();
    expect(state.band.label).toBe('password.strength.strong');
  });
});
