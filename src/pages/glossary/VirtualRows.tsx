import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useEffect, useRef } from 'react';

interface VirtualRowsProps {
  count: number;
  /** The row height; with `measured`, only the first guess before a row is measured. */
  rowHeight: number;
  /** Rows take the height of their content (text that wraps), measured once drawn. */
  measured?: boolean;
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
  measured = false,
  renderRow,
  overscan = 4,
  className,
  label,
  resetKey,
  scrollable = true,
}: VirtualRowsProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan,
    initialRect: { width: 0, height: typeof window === 'undefined' ? 800 : window.innerHeight },
  });

  useEffect(() => {
    // Writing scrollTop forces a layout: a list already at the top (the usual case while typing) is left alone.
    if ((scroller.current?.scrollTop ?? 0) === 0) return;
    rows.scrollToOffset(0);
  }, [resetKey, rows]);

  useEffect(() => {
    // A new fixed height (the grid's cell follows the width) replaces every measure taken.
    rows.measure();
  }, [rowHeight, rows]);

  return (
    <div
      ref={scroller}
      className={`tkd-vrows ${className ?? ''}`}
      style={{ overflowY: scrollable ? 'auto' : 'hidden' }}
    >
      <div
        role="list"
        aria-label={label}
        className="tkd-vrows__inner"
        style={{ height: rows.getTotalSize() }}
      >
        {rows.getVirtualItems().map((row) => (
          <div
            key={row.key}
            role="listitem"
            data-index={row.index}
            ref={measured ? rows.measureElement : undefined}
            className="tkd-vrows__row"
            style={{ top: row.start, height: measured ? undefined : rowHeight }}
          >
            {renderRow(row.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
