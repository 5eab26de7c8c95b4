import { useEffect, useLayoutEffect, useRef } from 'react';

// A scroll that has not moved for this long has come to rest on a page.
const SETTLE_MS = 80;

/**
 * Pages side by side in a scroller that snaps to each one (the browser's own swipe, no carousel
 * code to load and start), kept in step with `index`: a swipe sets it once the scroll comes to
 * rest, and a new `index` scrolls to its page.
 */
export function usePager(index: number, setIndex: (index: number) => void) {
  const pager = useRef<HTMLDivElement>(null);
  const settling = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    const element = pager.current;
    if (!element) return;
    const onScroll = () => {
      clearTimeout(settling.current);
      settling.current = setTimeout(() => {
        const width = element.clientWidth;
        const page = Math.round(element.scrollLeft / Math.max(width, 1));
        // Only a scroll resting on a page counts: a slow frame in the middle of a turn is not one.
        if (width > 0 && Math.abs(element.scrollLeft - page * width) < 1) setIndex(page);
      }, SETTLE_MS);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(settling.current);
      element.removeEventListener('scroll', onScroll);
    };
  }, [setIndex]);

  // In the same task as the change (an arrow's tap): a rest seen before it must not bring back the
  // page it leaves.
  useLayoutEffect(() => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    clearTimeout(settling.current);
    const left = index * element.clientWidth;
    if (Math.abs(element.scrollLeft - left) < 1) return;
    const still = matchMedia('(prefers-reduced-motion: reduce)').matches;
    element.scrollTo({ left, behavior: still ? 'instant' : 'smooth' });
  }, [index]);

  return pager;
}
