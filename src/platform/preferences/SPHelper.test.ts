/*
 * Runs SPHelper over an in-memory store, so that a test can plant raw text underneath it or look
 * at what was really kept. The cases cover the round trip of each type, texts a getter must
 * refuse, and values that are never written.
 */
import { describe, expect, it } from 'vitest';

import { MemoryPreferences } from './memoryPreferences';
import { SPHelper } from './SPHelper';

function helper() {
  const store = new MemoryPreferences();
  return { store, sp: new SPHelper(async () => store) };
}

describe('SPHelper', () => {
  it('reads each typed write back with its getter', async () => {
    const { sp } = helper();
    await sp.save('language', 'en_US');
    await sp.save('lexiqueGrid', false);
    await sp.save('lexiqueGridNumberPerLine', 4);
    await sp.save('speechRate', 0.75);
    expect(await sp.getString('language')).toBe('en_US');
    expect(await sp.getBool('lexiqueGrid')).toBe(false);
    expect(await sp.getInt('lexiqueGridNumberPerLine')).toBe(4);
    expect(await sp.getDouble('speechRate')).toBe(0.75);
  });

  it.each([
    ['getInt', '0.5'],
    ['getInt', 'abc'],
    ['getBool', '1'],
    ['getDouble', 'NaN'],
    ['getDouble', ''],
  ] as const)('%s of a stored %j is absent', async (getter, raw) => {
    // The raw text goes straight into the store, so only the getter's own strictness is tested:
    // "0.5" must be absent for getInt, not cut down to 0.
    const { store, sp } = helper();
    await store.set('k', raw);
    expect(await sp[getter]('k')).toBeUndefined();
  });

  it('ignores values of other types', async () => {
    const { store, sp } = helper();
    // The cast gets past the compiler to reach the run-time type check.
    await sp.save('k', { a: 1 } as never);
    await sp.save('n', Number.NaN);
    expect(store.values.size).toBe(0);
  });

  it('gives absent for a missing key', async () => {
    const { sp } = helper();
    expect(await sp.getString('nothing')).toBeUndefined();
    expect(await sp.getBool('nothing')).toBeUndefined();
  });
});
