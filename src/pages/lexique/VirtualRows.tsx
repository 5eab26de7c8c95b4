import { type ReactNode, useEffect, useRef, useState } from 'react';

interface VirtualRowsProps {
  count: number;
  rowHeight: number;
  renderRow(index: number): ReactNode;
  /** Rows drawn beyond each edge of the visible area. */
  overscan?: number;
  className?: string;
  label?: string;
  /** Starts back at the top when this changes (a new query, a new tab). */
  resetKey?: unknown;
  /** Off while a pinch is in progress elsewhere on the page. */
  scrollable?: boolean;
}

/** A vertically scrolling list that only draws the rows in view, so thousands of entries stay fluid. */
export function VirtualRows({
  count,
  rowHeight,
  renderRow,
  overscan = 4,
  className,
  label,
  resetKey,
  scrollable = true,
}: VirtualRowsProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  // The last position seen in a scroll event, so a reset can tell without reading the layout.
  const position = useRef(0);
  const [viewHeight, setViewHeight] = useState(() =>
    typeof window === 'undefined' ? 800 : window.innerHeight,
  );

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const observer = new ResizeObserver(() => setViewHeight(element.clientHeight || window.innerHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    // Writing scrollTop forces a layout: a list already at the top (the usual case while typing) is left alone.
    if (position.current === 0) return;
    position.current = 0;
    if (scroller.current) scroller.current.scrollTop = 0;
    setScrollTop(0);
  }, [resetKey]);

  const first = Math.max(0, Math.floor(scrollTop / rowHeight) - overscan);
  const last = Math.min(count, Math.ceil((scrollTop + viewHeight) / rowHeight) + overscan);
  const rows: ReactNode[] = [];
  for (let index = first; index < last; index++) {
    rows.push(
      <div
        key={index}
        role="listitem"
        className="tkd-vrows__row"
        style={{ top: index * rowHeight, height: rowHeight }}
      >
        {renderRow(index)}
      </div>,
    );
  }

  return (
    <div
      ref={scroller}
      className={`tkd-vrows ${className ?? ''}`}
      style={{ overflowY: scrollable ? 'auto' : 'hidden' }}
      onScroll={(event) => {
        position.current = event.currentTarget.scrollTop;
        setScrollTop(position.current);
      }}
    >
      <div role="list" aria-label={label} className="tkd-vrows__inner" style={{ height: count * rowHeight }}>
        {rows}
      </div>
    </div>
  );
}
