import { type RefObject, useEffect } from 'react';

/** Whether the focus has fallen out of the page's controls: to the body, or onto one now hidden. */
function focusLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || (active instanceof HTMLElement && !active.checkVisibility());
}

/**
 * After each change of `shown`, a focus that went away with the control holding it goes to the new
 * content (its first `pick` match, else the element itself), so a keyboard or a screen reader
 * carries on from there instead of from the top of the page.
 */
export function useFocusWhenLost(
  content: RefObject<HTMLElement | null>,
  shown: unknown,
  pick?: string,
): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const element = content.current;
      if (!element || !focusLost()) return;
      ((pick && element.querySelector<HTMLElement>(pick)) || element).focus();
    });
    return () => cancelAnimationFrame(frame);
  }, [content, shown, pick]);
}
