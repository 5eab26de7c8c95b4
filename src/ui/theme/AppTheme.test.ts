/*
 * Checks how AppTheme picks its mode from a stored preference and a fake system brightness, and
 * how a toggle changes and stores that mode. Each test builds its theme through setup and awaits
 * ready before asserting, because the preference is read asynchronously.
 */
import { describe, expect, it } from 'vitest';

import { MemoryPreferences } from '#/platform/preferences/memoryPreferences';
import { SPHelper } from '#/platform/preferences/SPHelper';

import { AppTheme, type SystemBrightness } from './AppTheme';

/**
 * A system brightness under the test's control. The new value is set before the listeners are
 * called, so a listener that reads isDark sees it.
 */
function fakeSystem(dark: boolean) {
  const listeners = new Set<() => void>();
  const state = { dark };
  const system = {
    isDark: () => state.dark,
    subscribe(onChange: () => void) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    change(next: boolean) {
      state.dark = next;
      listeners.forEach((listener) => listener());
    },
  } satisfies SystemBrightness & { change(next: boolean): void };
  return system;
}

/**
 * The preference is kept as the string 'true' or 'false'; leaving stored out means the key is
 * absent. Calling make again over the same store imitates a restart.
 */
function setup(systemDark: boolean, stored?: string) {
  const store = new MemoryPreferences();
  if (stored !== undefined) store.values.set('isDarkMode', stored);
  const prefs = new SPHelper(async () => store);
  const system = fakeSystem(systemDark);
  return { store, system, make: () => new AppTheme(prefs, system) };
}

describe('AppTheme', () => {
  it.each([
    [true, undefined, 'dark'],
    [false, undefined, 'light'],
    [false, 'true', 'dark'],
    [true, 'false', 'light'],
  ])('system dark %s with stored %s gives %s', async (systemDark, stored, mode) => {
    const theme = setup(systemDark, stored).make();
    await theme.ready;
    expect(theme.mode).toBe(mode);
    expect(theme.isDark).toBe(mode === 'dark');
  });

  it('follows the system until toggled, and the choice survives a restart', async () => {
    const env = setup(false);
    const theme = env.make();
    await theme.ready;
    env.system.change(true);
    expect(theme.mode).toBe('dark');

    await theme.toggleTheme();
    expect(theme.mode).toBe('light');
    expect(env.store.values.get('isDarkMode')).toBe('false');
    // The system is already dark, but change still calls its listeners: had the toggle not
    // unsubscribed, the mode would go back to dark.
    env.system.change(true);
    expect(theme.mode).toBe('light');

    // The new instance reads 'false' from the store, which outweighs the dark system.
    const restarted = env.make();
    await restarted.ready;
    expect(restarted.mode).toBe('light');
  });

  it('toggles light to dark and back', async () => {
    const env = setup(false, 'false');
    const theme = env.make();
    await theme.ready;
    await theme.toggleTheme();
    expect(theme.mode).toBe('dark');
    expect(env.store.values.get('isDarkMode')).toBe('true');
    await theme.toggleTheme();
    expect(theme.mode).toBe('light');
  });
});
