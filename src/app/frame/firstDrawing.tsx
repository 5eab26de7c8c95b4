import { createContext, useContext, useLayoutEffect, useState } from 'react';

// The frame's first showing: its tab screen is drawn in several short tasks while the frame's page is
// kept off screen (the page before it, the loading screen, stays), then the router shows it whole.

export interface FirstDrawing {
  /** Whether the frame is not shown yet: the screen may then be drawn part by part. */
  held(): boolean;
  /** Tells the frame the screen is drawn whole. */
  drawn(): void;
}

const FirstDrawingContext = createContext<FirstDrawing>({ held: () => false, drawn: () => undefined });
export const FirstDrawingProvider = FirstDrawingContext.Provider;

/**
 * How many of a screen's `parts` to draw now. While the frame is held off screen one more part is
 * drawn in each task, then the frame is told in the next; once shown, the screen draws every part at once.
 */
export function usePartsDrawn(parts: number): number {
  const frame = useContext(FirstDrawingContext);
  const [count, setCount] = useState(() => (frame.held() ? 1 : parts));
  useLayoutEffect(() => {
    const timer = setTimeout(() => (count < parts ? setCount(count + 1) : frame.drawn()), 0);
    return () => clearTimeout(timer);
  }, [count, parts, frame]);
  return count;
}
