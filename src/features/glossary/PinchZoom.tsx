import { type ReactNode, useRef } from 'react';

const MIN_SCALE = 1;
const MAX_SCALE = 4;

interface PinchZoomProps {
  children: ReactNode;
  onZoomStart(pointers: number): void;
  onZoomEnd(): void;
}

type Point = { x: number; y: number };

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * Two-finger zoom between 1× and 4× around the pinch centre. One finger never pans the
 * picture: it keeps paging and scrolling, which stay the pager's and the page's.
 */
export function PinchZoom({ children, onZoomStart, onZoomEnd }: PinchZoomProps) {
  const box = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<{ distance: number; scale: number } | undefined>(undefined);
  const scale = useRef(MIN_SCALE);

  const apply = (value: number) => {
    scale.current = value;
    const content = box.current?.firstElementChild as HTMLElement | null | undefined;
    if (content) content.style.transform = `scale(${value})`;
  };

  const onPointerDown = (event: React.PointerEvent<HTMLDivElement>) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size !== 2) return;
    const [a, b] = [...pointers.current.values()] as [Point, Point];
    const rect = event.currentTarget.getBoundingClientRect();
    const content = event.currentTarget.firstElementChild as HTMLElement | null;
    if (content) {
      content.style.transformOrigin = `${(a.x + b.x) / 2 - rect.left}px ${(a.y + b.y) / 2 - rect.top}px`;
    }
    gesture.current = { distance: Math.max(1, distance(a, b)), scale: scale.current };
    onZoomStart(pointers.current.size);
  };

  const onPointerMove = (event: React.PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const start = gesture.current;
    if (!start || pointers.current.size < 2) return;
    const [a, b] = [...pointers.current.values()] as [Point, Point];
    apply(Math.min(MAX_SCALE, Math.max(MIN_SCALE, (start.scale * distance(a, b)) / start.distance)));
  };

  const onPointerEnd = (event: React.PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    if (gesture.current && pointers.current.size < 2) {
      gesture.current = undefined;
      onZoomEnd();
    }
  };

  return (
    <div
      ref={box}
      className="tkd-pinch"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div className="tkd-pinch__content">{children}</div>
    </div>
  );
}
