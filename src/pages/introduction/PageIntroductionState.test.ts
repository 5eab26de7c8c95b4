/*
 * Checks the introduction's state without rendering it: the index stays within the pages, and the
 * end stores the choice and opens the screen that fits the login. The session and the navigation
 * are mocks, so the calls themselves are what is compared.
 */
import { describe, expect, it, vi } from 'vitest';

import { PageIntroductionState } from './PageIntroductionState';

function setup(isUserLogged: boolean) {
  const session = { isUserLogged, userAdmin: '0', setShowIntroduction: vi.fn() };
  const replace = vi.fn();
  return { session, replace, state: new PageIntroductionState({ session, replace, push: vi.fn() }) };
}

describe('PageIntroductionState', () => {
  it('moves between the three pages within bounds', () => {
    const { state } = setup(false);
    expect(state.isFirst).toBe(true);
    state.back();
    expect(state.index).toBe(0);
    state.next();
    state.next();
    expect(state.isLast).toBe(true);
    // One step past the end: setIndex clamps 3 back to 2.
    state.next();
    expect(state.index).toBe(2);
    state.setIndex(1);
    expect(state.isFirst || state.isLast).toBe(false);
  });

  it.each([
    [true, '/accueil'],
    [false, '/login'],
  ])('at the end, logged in %s, hides the introduction for good and opens %s', (logged, path) => {
    const { state, session, replace } = setup(logged);
    // Not awaited, so `replace` has to be called before this returns.
    state._onIntroEnd();
    expect(session.setShowIntroduction).toHaveBeenCalledWith(false);
    expect(replace).toHaveBeenCalledWith(path);
  });
});
