/** The back stack's handler, once its code has loaded. */
export const historyMoves: { first?: (event: PopStateEvent) => void } = {};

/**
 * Listens before the router does (listeners of one target run in the order they were added), so the
 * back stack, loaded later, can keep from the router the moves that only concern its own entries.
 */
export function listenBeforeRouter(): void {
  window.addEventListener('popstate', (event) => historyMoves.first?.(event));
}
