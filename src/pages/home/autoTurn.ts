import { useEffect } from 'react';
import type { Swiper } from 'swiper/types';

const reducedMotion = '(prefers-reduced-motion: reduce)';

/**
 * Turns the carousel to its next slide every `delayMs`, counted again after any turn. It holds while a
 * finger or the mouse is on it or the keyboard focus is inside it, and never turns by itself when the
 * phone asks for reduced motion. A plain timer: the toolkit's own autoplay redraws a countdown at every
 * frame, which kept the phone drawing the whole time the home was open, even under another screen.
 */
export function useAutoTurn(swiper: Swiper | null, delayMs: number, turnMs: number): void {
  useEffect(() => {
    if (!swiper) return;
    const element = swiper.el;
    const motion = matchMedia(reducedMotion);
    let timer: ReturnType<typeof setTimeout> | undefined;
    let pointed = false;
    const held = () => pointed || element.contains(document.activeElement) || motion.matches;
    const hold = () => clearTimeout(timer);
    const schedule = () => {
      hold();
      if (!held()) timer = setTimeout(turn, delayMs);
    };
    // Out of sight (another screen on top, another tab, the app in the background) it waits.
    const turn = () => {
      if (!swiper.destroyed && document.visibilityState === 'visible' && element.checkVisibility())
        swiper.slideNext(turnMs);
      schedule();
    };
    const point = (on: boolean) => (event: PointerEvent) => {
      if (event.pointerType !== 'mouse') return;
      pointed = on;
      schedule();
    };
    const enter = point(true);
    const leave = point(false);
    // The focus moves out after the event: the check waits for it to land.
    const focusChange = () => setTimeout(schedule);
    swiper.on('slideChange', schedule);
    swiper.on('touchStart', hold);
    swiper.on('touchEnd', schedule);
    element.addEventListener('pointerenter', enter);
    element.addEventListener('pointerleave', leave);
    element.addEventListener('focusin', focusChange);
    element.addEventListener('focusout', focusChange);
    motion.addEventListener('change', schedule);
    schedule();
    return () => {
      hold();
      element.removeEventListener('pointerenter', enter);
      element.removeEventListener('pointerleave', leave);
      element.removeEventListener('focusin', focusChange);
      element.removeEventListener('focusout', focusChange);
      motion.removeEventListener('change', schedule);
      if (swiper.destroyed) return;
      swiper.off('slideChange', schedule);
      swiper.off('touchStart', hold);
      swiper.off('touchEnd', schedule);
    };
  }, [swiper, delayMs, turnMs]);
}
