import { useEffect, useState } from 'react';

const DEFAULT_ROOT_FONT = 16;

/**
 * The root font size in pixels, followed as the phone's or the browser's text size changes it: a
 * hidden probe one rem wide reports each change through a resize observer.
 */
export function useRootFontSize(): number {
  const [size, setSize] = useState(DEFAULT_ROOT_FONT);
  useEffect(() => {
    const probe = document.createElement('span');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText = 'position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:0';
    document.body.append(probe);
    const observer = new ResizeObserver(() =>
      setSize(probe.getBoundingClientRect().width || DEFAULT_ROOT_FONT),
    );
    observer.observe(probe);
    return () => {
      observer.disconnect();
      probe.remove();
    };
  }, []);
  return size;
}

/** A grid's column count, fewer than chosen when the text is larger than the default size. */
export function columnsForText(chosen: number, rootFontSize: number): number {
  return Math.max(1, Math.min(chosen, Math.floor((chosen * DEFAULT_ROOT_FONT) / rootFontSize + 0.01)));
}
