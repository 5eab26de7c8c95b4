import { type ReactNode, useRef } from 'react';

import { clampZoom, MIN_ZOOM, usePinchZoom } from '#/ui/usePinchZoom';

interface PinchZoomProps {
  children: ReactNode;
  onZoomStart(pointers: number): void;
  onZoomEnd(): void;
}

/**
 * Two-finger zoom between 1× and 4× around the pinch centre. One finger never pans the
 * picture: it keeps paging and scrolling, which stay the pager's and the page's.
 */
export function PinchZoom({ children, onZoomStart, onZoomEnd }: PinchZoomProps) {
  const content = useRef<HTMLDivElement>(null);
  const scale = useRef(MIN_ZOOM);
  const gestureScale = useRef(MIN_ZOOM);

  const handlers = usePinchZoom({
    onStart(centre) {
      if (content.current) content.current.style.transformOrigin = `${centre.x}px ${centre.y}px`;
      gestureScale.current = scale.current;
      onZoomStart(2);
    },
    onChange(ratio) {
      scale.current = clampZoom(gestureScale.current * ratio);
      if (content.current) content.current.style.transform = `scale(${scale.current})`;
    },
    onEnd: onZoomEnd,
  });

  return (
    <div className="tkd-pinch" {...handlers}>
      <div ref={content} className="tkd-pinch__content">
        {children}
      </div>
    </div>
  );
}
