import { type RefObject, useLayoutEffect } from 'react';

import { barBottom, type Box } from './snackbarPlacement';

const CONTROLS =
  'button, a[href], input, select, textarea, [role="button"], ion-button, ion-back-button, ion-tab-button, ion-segment-button, ion-fab-button, ion-searchbar';
const HIDDEN = '[aria-hidden="true"], [inert], .ion-page-hidden, .overlay-hidden';
// Sheets, sliding controls and screens opening move controls for a moment after the bar appears.
const FOLLOW_MS = 250;

/** The open overlay on top, whose controls are the only ones a finger can reach. */
function topOverlay(): HTMLElement | undefined {
  return [
    ...document.querySelectorAll<HTMLElement>(
      'ion-modal:not(.overlay-hidden), ion-popover:not(.overlay-hidden)',
    ),
  ].at(-1);
}

function visibleBox(element: Element): DOMRect | undefined {
  if (element.closest(HIDDEN)) return undefined;
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return undefined;
  return element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) ? box : undefined;
}

/**
 * What the bar must leave uncovered: a sheet as a whole, else the reachable controls, those in a
 * screen's scrolling content apart from the fixed ones.
 */
function controlBoxes(bar: HTMLElement): { scrolling: Box[]; fixed: Box[] } {
  const overlay = topOverlay();
  const sheet = overlay?.shadowRoot
    ?.querySelector('.modal-wrapper, .popover-content')
    ?.getBoundingClientRect();
  // A sheet or popover that leaves part of the screen: the bar goes above it, clear of all it holds.
  if (sheet && sheet.top > 1) return { scrolling: [], fixed: [sheet] };
  const scope: ParentNode = overlay ?? document;
  const boxes = { scrolling: [] as Box[], fixed: [] as Box[] };
  for (const element of scope.querySelectorAll(CONTROLS)) {
    if (bar.contains(element) || (!overlay && element.closest('ion-modal, ion-popover'))) continue;
    const box = visibleBox(element);
    if (box) boxes[element.closest('ion-content') ? 'scrolling' : 'fixed'].push(box);
  }
  return boxes;
}

/** Keeps the floating bar clear of every control on screen while it is shown. */
export function useClearOfControls(bar: RefObject<HTMLElement | null>, shown: unknown): void {
  useLayoutEffect(() => {
    const element = bar.current;
    if (!element) return;
    element.style.removeProperty('bottom');
    const usual = parseFloat(getComputedStyle(element).bottom) || 0;
    let frame = 0;
    const place = () => {
      frame = 0;
      const box = element.getBoundingClientRect();
      const { scrolling, fixed } = controlBoxes(element);
      const bottom = barBottom(
        { width: innerWidth, height: innerHeight },
        { left: box.left, right: box.right, height: box.height },
        usual,
        scrolling,
        fixed,
      );
      element.style.setProperty('bottom', `${bottom}px`);
    };
    const schedule = () => {
      if (!frame) frame = requestAnimationFrame(place);
    };
    place();
    const follow = setInterval(schedule, FOLLOW_MS);
    addEventListener('resize', schedule);
    addEventListener('scroll', schedule, true);
    return () => {
      cancelAnimationFrame(frame);
      clearInterval(follow);
      removeEventListener('resize', schedule);
      removeEventListener('scroll', schedule, true);
    };
  }, [bar, shown]);
}
