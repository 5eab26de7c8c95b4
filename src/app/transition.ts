import { type Animation, createAnimation } from '@ionic/react';

import { pageKindOf } from './routeTable';

const SLIDE_MS = 300;
const EASE_IN = 'cubic-bezier(0.42, 0, 1, 1)';
// The same curve run backwards, as a pop plays the push in reverse.
const EASE_IN_REVERSED = 'cubic-bezier(0, 0, 0.58, 1)';

interface TransitionOptions {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: 'forward' | 'back' | string;
}

let previousPath = '/';
let currentPath = '/';

/** Kept by the router so a pop knows which page it is leaving. */
export function notePath(pathname: string): void {
  previousPath = currentPath;
  currentPath = pathname;
}

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Slide pages come in from the right over 300 ms (ease-in) and leave the same way; plain pages swap at
 * once, like the router's ordinary page.
 */
export function pageTransition(_base: HTMLElement, opts: TransitionOptions): Animation {
  const back = opts.direction === 'back';
  const movingPath = back ? previousPath : currentPath;
  const slide = pageKindOf(movingPath) === 'slide' && !reducedMotion();
  const root = createAnimation().duration(slide ? SLIDE_MS : 0);
  const entering = createAnimation()
    .addElement(opts.enteringEl)
    .beforeRemoveClass('ion-page-invisible')
    .beforeStyles({ 'z-index': back ? '0' : '10' });
  root.addAnimation(entering);
  if (!slide) return root;
  if (back) {
    if (opts.leavingEl) {
      root.addAnimation(
        createAnimation()
          .addElement(opts.leavingEl)
          .beforeStyles({ 'z-index': '10' })
          .easing(EASE_IN_REVERSED)
          .fromTo('transform', 'translateX(0)', 'translateX(100%)'),
      );
    }
  } else {
    entering.easing(EASE_IN).fromTo('transform', 'translateX(100%)', 'translateX(0)');
  }
  return root;
}
