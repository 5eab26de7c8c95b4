import { useRef } from 'react';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

export const clampZoom = (value: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, value));

export interface PinchPoint {
  x: number;
  y: number;
}

export interface PinchCallbacks {
  /** Two fingers are down: `centre` is their midpoint, in the coordinates of the element under them. */
  onStart?(centre: PinchPoint, element: HTMLElement): void;
  /** The fingers moved: `ratio` is their spread now over their spread when the gesture started. */
  onChange(ratio: number): void;
  /** Fewer than two fingers are left. */
  onEnd(): void;
}

const spreadOf = (a: PinchPoint, b: PinchPoint) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * Follows the pointers on an element and reports two-finger pinches. One finger is left to the
 * page (scrolling, paging); the caller decides what a pinch scales and when to redraw.
 */
export function usePinchZoom(callbacks: PinchCallbacks) {
  const pointers = useRef(new Map<number, PinchPoint>());
  const startSpread = useRef<number | undefined>(undefined);
  const latest = useRef(callbacks);
  latest.current = callbacks;

  const firstTwo = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? ([a, b] as const) : undefined;
  };

  const onPointerUp = (event: React.PointerEvent<HTMLElement>) => {
    pointers.current.delete(event.pointerId);
    if (startSpread.current === undefined || pointers.current.size >= 2) return;
    startSpread.current = undefined;
    latest.current.onEnd();
  };

  return {
    onPointerDown(event: React.PointerEvent<HTMLElement>) {
      pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
      const pair = pointers.current.size === 2 ? firstTwo() : undefined;
      if (!pair) return;
      const [a, b] = pair;
      const rect = event.currentTarget.getBoundingClientRect();
      startSpread.current = Math.max(1, spreadOf(a, b));
      latest.current.onStart?.(
        { x: (a.x + b.x) / 2 - rect.left, y: (a.y + b.y) / 2 - rect.top },
        event.currentTarget,
      );
    },
    onPointerMove(event: React.PointerEvent<HTMLElement>) {
      if (!pointers.current.has(event.pointerId)) return;
      pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
      const pair = firstTwo();
      if (startSpread.current === undefined || !pair) return;
      latest.current.onChange(spreadOf(...pair) / startSpread.current);
    },
    onPointerUp,
    onPointerCancel: onPointerUp,
  };
}
