/*
 * Exercises `BusyState` and `whileBusy` together, with a 10 ms cancel delay so that real timers
 * stay quick.
 */
import { describe, expect, it } from 'vitest';

import { BusyState, CANCELLED, whileBusy } from './busy';

describe('busy overlay', () => {
  it('offers "Annuler" after a while; cancelling ends the wait at once and ignores the late answer', async () => {
    const overlay = new BusyState(10);
    let answer: (value: string) => void = () => undefined;
    // The promise executor runs synchronously, so `answer` is already the real resolver when the
    // next line runs.
    const waiting = whileBusy(overlay, 'Chargement…', new Promise<string>((resolve) => (answer = resolve)));
    expect(overlay).toMatchObject({ visible: true, message: 'Chargement…', cancellable: false });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(overlay.cancellable).toBe(true);
    overlay.cancel();
    expect(await waiting).toBe(CANCELLED);
    expect(overlay.visible).toBe(false);
    // The race has settled with CANCELLED by now, so this resolution changes nothing.
    answer('late');
  });

  it('an answer in time goes through and hides only its own showing', async () => {
    const overlay = new BusyState(10);
    expect(await whileBusy(overlay, 'a', Promise.resolve(7))).toBe(7);
    const first = overlay.show('first');
    const second = overlay.show('second');
    // Showing again cancels the earlier ticket, and hiding with that stale ticket must leave the
    // second message up.
    expect(first.cancelled).toBe(true);
    overlay.hide(first);
    expect(overlay.message).toBe('second');
    overlay.hide(second);
    expect(overlay.visible).toBe(false);
  });
});
