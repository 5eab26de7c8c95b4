/*
 * Measures its own div and turns the size into a CSS clip path, again on each resize. Until the
 * first measurement there is no clip path, so the content starts out unclipped.
 */
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';

import { bottomWavePath } from './BottomWaveClipper.path';

interface BottomWaveClipperProps {
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
}

/** Clips its content to a box whose lower edge is a wave around 50 above the bottom. */
export function BottomWaveClipper({ children, style, className }: BottomWaveClipperProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number }>();

  // A layout effect measures before the browser paints, so the unclipped first render is not seen.
  // The path is in pixels and cannot stretch with the box, hence the observer.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setSize({ w: element.clientWidth, h: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div
      ref={ref}
      className={className}
      style={{ ...style, clipPath: size ? `path('${bottomWavePath(size.w, size.h)}')` : undefined }}
    >
      {children}
    </div>
  );
}
