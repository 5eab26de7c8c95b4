import { reaction } from 'mobx';
import { useLayoutEffect, useRef } from 'react';

import type { LexiqueName, MySearchDelegateState } from './GlossarySearchState';

const ROW_HEIGHT = 48;
/** Lines drawn beyond each edge of the visible area. */
const OVERSCAN = 4;

interface Line {
  row: HTMLDivElement;
  button: HTMLButtonElement;
  text: Text;
  top: number;
}

/**
 * Draws the suggestions in view into a small set of reused lines, outside React: a keystroke only
 * rewrites the texts that changed, in document order, so it costs no render and little layout.
 */
class SuggestionLines {
  private entries: readonly LexiqueName[] = [];
  private readonly lines: Line[] = [];
  private drawn = 0;
  private first = 0;
  private scrollTop = 0;

  constructor(
    private readonly scroller: HTMLElement,
    private readonly list: HTMLElement,
    private viewHeight: number,
  ) {}

  show(entries: readonly LexiqueName[]): void {
    if (entries.length !== this.entries.length) this.list.style.height = `${entries.length * ROW_HEIGHT}px`;
    this.entries = entries;
    // A new query starts back at the top; writing scrollTop forces a layout, so only when scrolled.
    if (this.scrollTop !== 0) {
      this.scrollTop = 0;
      this.scroller.scrollTop = 0;
    }
    this.draw();
  }

  scrolled(scrollTop: number): void {
    this.scrollTop = scrollTop;
    this.draw();
  }

  resized(viewHeight: number): void {
    this.viewHeight = viewHeight;
    this.draw();
  }

  entryOf(button: Element): LexiqueName | undefined {
    const line = this.lines.findIndex((candidate) => candidate.button === button);
    return line < 0 || line >= this.drawn ? undefined : this.entries[this.first + line];
  }

  private draw(): void {
    const first = Math.max(0, Math.floor(this.scrollTop / ROW_HEIGHT) - OVERSCAN);
    const last = Math.min(
      this.entries.length,
      Math.ceil((this.scrollTop + this.viewHeight) / ROW_HEIGHT) + OVERSCAN,
    );
    const wanted = Math.max(0, last - first);
    for (let i = 0; i < wanted; i++) {
      const line = this.lines[i] ?? this.addLine();
      const name = this.entries[first + i]!.name;
      if (line.text.data !== name) line.text.data = name;
      const top = (first + i) * ROW_HEIGHT;
      if (line.top !== top) {
        line.top = top;
        line.row.style.top = `${top}px`;
      }
      if (i >= this.drawn) this.list.append(line.row);
    }
    for (let i = wanted; i < this.drawn; i++) this.lines[i]!.row.remove();
    this.drawn = wanted;
    this.first = first;
  }

  private addLine(): Line {
    const row = document.createElement('div');
    row.className = 'tkd-vrows__row';
    row.setAttribute('role', 'listitem');
    row.style.height = `${ROW_HEIGHT}px`;
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'tkd-search__suggestion';
    const text = document.createTextNode('');
    button.append(text);
    row.append(button);
    const line = { row, button, text, top: -1 };
    this.lines.push(line);
    return line;
  }
}

/** The names matching the query being typed, as a virtual list; tapping one shows its results. */
export function SuggestionList({ state, label }: { state: MySearchDelegateState; label: string }) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);

  // Before the first paint, so coming back from the results never shows an empty frame.
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    const list = listRef.current;
    if (!scroller || !list) return;
    const lines = new SuggestionLines(scroller, list, window.innerHeight);
    // The lines are written in the next frame, once per frame: the field's own editing work after
    // the keystroke then finds no list to lay out.
    let frame = 0;
    const stop = reaction(
      () => state.matches,
      (entries, previous) => {
        if (previous === undefined) return lines.show(entries);
        cancelAnimationFrame(frame);
        frame = requestAnimationFrame(() => lines.show(entries));
      },
      { fireImmediately: true },
    );
    const resize = new ResizeObserver(() => lines.resized(scroller.clientHeight || window.innerHeight));
    resize.observe(scroller);
    const onScroll = () => lines.scrolled(scroller.scrollTop);
    const onClick = (event: MouseEvent) => {
      const button = (event.target as Element).closest('.tkd-search__suggestion');
      const entry = button && lines.entryOf(button);
      if (entry) state.pickSuggestion(entry);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    list.addEventListener('click', onClick);
    return () => {
      stop();
      cancelAnimationFrame(frame);
      resize.disconnect();
      scroller.removeEventListener('scroll', onScroll);
      list.removeEventListener('click', onClick);
    };
  }, [state]);

  return (
    <div ref={scrollerRef} className="tkd-vrows tkd-search__suggestions">
      <div ref={listRef} role="list" aria-label={label} className="tkd-vrows__inner" />
    </div>
  );
}
