import { useLayoutEffect, useRef } from 'react';

/** How long a control that has just appeared ignores taps: the rest of a double tap meant for what it replaced. */
export const SETTLE_MS = 300;

/**
 * Tells whether a tap comes at least `SETTLE_MS` after `shown` last changed (the control appearing
 * in place of another); an earlier one is the second tap of a double tap, to be ignored.
 */
export function useSettledTap(shown: string): (event: { timeStamp: number }) => boolean {
  const shownAt = useRef(0);
  useLayoutEffect(() => {
    shownAt.current = performance.now();
  }, [shown]);
  return (event) => event.timeStamp - shownAt.current >= SETTLE_MS;
}
