import { useEffect } from 'react';
import type { Swiper } from 'swiper/types';

/**
 * Turns the carousel to its next slide every `delayMs`, counted again after any turn and held while
 * a finger is on it. A plain timer: the toolkit's own autoplay redraws a countdown at every frame,
 * which kept the phone drawing the whole time the home was open, even under another screen.
 */
export function useAutoTurn(swiper: Swiper | null, delayMs: number, turnMs: number): void {
  useEffect(() => {
    if (!swiper) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const hold = () => clearTimeout(timer);
    const schedule = () => {
      hold();
      timer = setTimeout(turn, delayMs);
    };
    // Out of sight (another screen on top, another tab, the app in the background) it waits.
    const turn = () => {
      if (!swiper.destroyed && document.visibilityState === 'visible' && swiper.el.checkVisibility())
        swiper.slideNext(turnMs);
      schedule();
    };
    swiper.on('slideChange', schedule);
    swiper.on('touchStart', hold);
    swiper.on('touchEnd', schedule);
    schedule();
    return () => {
      hold();
      if (swiper.destroyed) return;
      swiper.off('slideChange', schedule);
      swiper.off('touchStart', hold);
      swiper.off('touchEnd', schedule);
    };
  }, [swiper, delayMs, turnMs]);
}
