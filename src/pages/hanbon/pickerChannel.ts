// The picker is a route of its own: the editor waits here for what it answers when it closes.
let pending: ((result: number | undefined) => void) | undefined;
let ticket = 0;

export function awaitPick(): Promise<number | undefined> {
  pending?.(undefined);
  ticket++;
  return new Promise((resolve) => (pending = resolve));
}

/** The request a picker screen was opened for, so a late close cannot answer a newer one. */
export function currentPick(): number {
  return ticket;
}

/** Gives the picker's answer (an id, -1, or undefined for none); later calls do nothing. */
export function finishPick(result: number | undefined, forPick = ticket): void {
  if (forPick !== ticket) return;
  const resolve = pending;
  pending = undefined;
  resolve?.(result);
}
