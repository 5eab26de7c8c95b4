/*
 * Draws glossary entries as a list or as a grid of square cards, both through `VirtualRows`.
 * `LexiqueEntries` handles the empty case, picks the form and pairs a tapped index with its list.
 * The list has one entry per row, whereas the grid works out its columns and cell size from the
 * measured width and turns row and offset back into an entry index.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { LexiquePicture } from '#/features/glossary/LexiquePicture';
import type { Lexique } from '#/model/Lexique';
import { GradeBadge } from '#/ui/GradeBadge';
import { columnsForText, useRootFontSize } from '#/ui/useRootFontSize';

import { VirtualRows } from './VirtualRows';

/**
 * Goes with `measured` in the list, where a description shown whole can need more than this
 * height.
 */
const LIST_ROW_HEIGHT = 56;
const GRID_GAP = 8;

interface EntriesProps {
  entries: readonly Lexique[];
  onOpen(index: number): void;
  label: string;
  /**
   * Handed on unchanged to `VirtualRows`; the search passes its query here.
   */
  resetKey?: unknown;
}

/** List form: badge and name on the left half, the whole description on the right. */
function LexiqueEntryList({ entries, onOpen, label, resetKey }: EntriesProps) {
  return (
    <VirtualRows
      count={entries.length}
      rowHeight={LIST_ROW_HEIGHT}
      measured
      label={label}
      resetKey={resetKey}
      renderRow={(index) => {
        // `count` is the number of entries, so a row index within it always finds one.
        const entry = entries[index]!;
        return (
          <button type="button" className="tkd-lexique-row" onClick={() => onOpen(index)}>
            <span className="tkd-lexique-row__name">
              <GradeBadge grade={entry.grade} size={25} />
              <span>{entry.name}</span>
            </span>
            <span className="tkd-lexique-row__description">{entry.description}</span>
          </button>
        );
      }}
    />
  );
}

function useWidth() {
  const ref = useRef<HTMLDivElement>(null);
  // A first guess until the observer reports the element's own width; 360 stands in where there is
  // no window.
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 360 : window.innerWidth));
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    // `clientWidth` is 0 while the element is not laid out; the window's width then replaces it,
    // so the cells do not shrink to their minimum.
    const observer = new ResizeObserver(() => setWidth(element.clientWidth || window.innerWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width] as const;
}

/** Grid form: square cards with the picture and a dark band holding the badge and the name. */
function LexiqueEntryGrid({
  entries,
  onOpen,
  label,
  resetKey,
  columns: chosen,
}: EntriesProps & { columns: number }) {
  const [ref, width] = useWidth();
  // Names keep whole words: large text gets wider cards.
  const columns = columnsForText(chosen, useRootFontSize());
  // Counts a gap between columns and at both edges, hence `columns + 1`. With a width of 360 and 3
  // columns: 360 - 8 × 4 = 328, and 328 / 3 rounds down to 109, so the row fits. The minimum of 40
  // wins over fitting when there are many columns. Each row is then 109 + 8 = 117 high.
  const cell = Math.max(40, Math.floor((width - GRID_GAP * (columns + 1)) / columns));
  // Rounded up so that a partly filled last row counts: 10 entries in 3 columns give 4 rows, and
  // row 3 slices from 9 to 12 and gets the single entry 9. The same `row * columns + offset` gives
  // the index to open.
  const rows = Math.ceil(entries.length / columns);
  return (
    <div ref={ref} className="tkd-lexique-grid">
      <VirtualRows
        count={rows}
        rowHeight={cell + GRID_GAP}
        label={label}
        resetKey={resetKey}
        renderRow={(row) => (
          <div
            className="tkd-lexique-grid__row"
            style={{ gridTemplateColumns: `repeat(${columns}, ${cell}px)` }}
          >
            {entries.slice(row * columns, row * columns + columns).map((entry, offset) => (
              <button
                key={row * columns + offset}
                type="button"
                className="tkd-lexique-cell"
                style={{ width: cell, height: cell }}
                onClick={() => onOpen(row * columns + offset)}
              >
                <LexiquePicture entry={entry} width={cell} height={cell} />
                <span className="tkd-lexique-cell__band">
                  <GradeBadge grade={entry.grade} size={20} />
                  <span className="tkd-lexique-cell__name">{entry.name}</span>
                </span>
              </button>
            ))}
          </div>
        )}
      />
    </div>
  );
}

interface LexiqueEntriesProps {
  entries: readonly Lexique[] | undefined;
  grid: boolean;
  columns: number;
  label: string;
  onOpen(entries: readonly Lexique[], index: number): void;
  resetKey?: unknown;
}

/** A category's entries in the chosen form, or "no data" when it has none. */
export function LexiqueEntries({ entries, grid, columns, label, onOpen, resetKey }: LexiqueEntriesProps) {
  const { t } = useTranslation();
  // Entries not yet given and an empty list show the same message, so a caller that must tell them
  // apart has to do so before, as the search does.
  if (!entries || entries.length === 0) return <p className="tkd-lexique-empty">{t('message.no_data')}</p>;
  // The two forms report only a position; the list is added here so that the receiver can look up
  // the entry and its neighbours.
  const open = (index: number) => onOpen(entries, index);
  return grid ? (
    <LexiqueEntryGrid entries={entries} columns={columns} onOpen={open} label={label} resetKey={resetKey} />
  ) : (
    <LexiqueEntryList entries={entries} onOpen={open} label={label} resetKey={resetKey} />
  );
}
