// The picker is a route of its own: the editor waits here for what it answers when it closes.
let pending: ((result: number | undefined) => void) | undefined;

export function awaitPick(): Promise<number | undefined> {
  pending?.(undefined);
  return new Promise((resolve) => (pending = resolve));
}

/** Gives the picker's answer (an id, -1, or undefined for none); later calls do nothing. */
export function finishPick(result: number | undefined): void {
  const resolve = pending;
  pending = undefined;
  resolve?.(result);
}
