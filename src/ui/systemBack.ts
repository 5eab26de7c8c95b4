import { backButton } from '#/platform/backButton';

import { historyMoves } from './historyFirst';

/**
 * The phone's back action (the browser's history back; the native back button goes through it too)
 * closes the topmost overlay first, then the screen. Every toolkit overlay (modal, sheet, popover,
 * alert, a select's list) is tracked from its own present and dismiss events, and a screen with
 * changes to keep registers a guard: each holds one history entry of ours over the screen's, a copy
 * of the screen's entry with a mark. A back then pops our entry, which the router never hears of
 * (our handler runs first), and we close the overlay, or ask before the guarded screen is left.
 */

const MARK = 'tkdOverlay';
const OVERLAY_KINDS = ['ionModal', 'ionPopover', 'ionAlert', 'ionActionSheet'];
const OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet';

type OverlayElement = HTMLElement & {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  backdropDismiss?: boolean;
};

export interface UnsavedGuard {
  element: Element;
  unsaved(): boolean;
  /** Asks the member: true to leave and drop the changes. */
  ask(): Promise<boolean>;
  /** Runs once the member has left the guarded screen by a back. */
  left?(): void;
}

interface Layer {
  serial: number;
  /** The screen's entry under it (address and router key): a traversal to another is the router's. */
  screen: string;
  /** An overlay, which the back closes; without one, the guard of the screen, which the back leaves. */
  overlay?: OverlayElement;
  guard?: UnsavedGuard;
}

type EntryState = { [MARK]?: number; key?: unknown } | null;

const entry = (): EntryState => window.history.state as EntryState;

/** Which screen's entry the history is on: our entries copy the screen's state, so they give its own. */
const screenOf = (state: EntryState): string =>
  `${location.pathname}${location.search}#${String(state?.key)}`;

export class SystemBack {
  private readonly layers: Layer[] = [];
  /** Guards of parts of overlays: closing their overlay asks first. */
  private readonly overlayGuards = new Set<UnsavedGuard>();
  private serial = 0;
  /** Our own traversals not yet arrived; `releasing` is the entry each one takes away. */
  private readonly own: { releasing?: number }[] = [];
  /** History changes waiting for our traversals to arrive, in order. */
  private readonly waiting: (() => void)[] = [];
  /** The screen of the leftover entry we are on (its layer went while a screen was above it). */
  private leftover: string | undefined = undefined;
  private leaving = false;
  private asking = false;

  install(): void {
    historyMoves.first = this.onPop;
    void backButton
      .followHistory()
      .catch((error: unknown) => console.debug('back button not followed', error));
    for (const kind of OVERLAY_KINDS) {
      document.addEventListener(`${kind}WillPresent`, this.onPresent);
      document.addEventListener(`${kind}WillDismiss`, this.onDismiss);
    }
  }

  /** Until the returned function is called, leaving `guard.element`'s screen or overlay asks first. */
  guard(guard: UnsavedGuard): () => void {
    if (guard.element.closest(OVERLAYS)) {
      this.overlayGuards.add(guard);
      return () => this.overlayGuards.delete(guard);
    }
    const layer = this.add({ guard });
    return () => this.release(layer);
  }

  private readonly onPresent = (event: Event): void => {
    const overlay = event.target as OverlayElement;
    if (!this.layers.some((layer) => layer.overlay === overlay)) this.add({ overlay });
  };

  private readonly onDismiss = (event: Event): void => {
    const layer = this.layers.find((candidate) => candidate.overlay === event.target);
    if (layer) this.release(layer);
  };

  private add(what: Pick<Layer, 'overlay' | 'guard'>): Layer {
    const layer: Layer = { ...what, serial: ++this.serial, screen: screenOf(entry()) };
    this.layers.push(layer);
    this.whenSettled(() => {
      if (this.layers.includes(layer)) this.pushEntry(layer);
    });
    return layer;
  }

  private release(layer: Layer): void {
    const index = this.layers.indexOf(layer);
    if (index < 0) return;
    this.layers.splice(index, 1);
    this.whenSettled(() => {
      // An entry under another one (a screen opened over it) stays; the back steps over it later.
      if (entry()?.[MARK] === layer.serial) this.traverse(-1, layer.serial);
    });
  }

  private readonly onPop = (event: PopStateEvent): void => {
    const state = entry();
    const mark = state?.[MARK];
    const wasLeftover = this.leftover;
    const mine = this.own.shift();
    if (mine) {
      event.stopImmediatePropagation();
      // A screen was opened above the entry being taken away: go back up to it.
      if (mine.releasing !== undefined && mark === mine.releasing) return this.traverse(1);
      this.noteLeftover();
      while (this.own.length === 0 && this.waiting.length > 0) this.waiting.shift()?.();
      return;
    }
    const top = this.layers.at(-1);
    if (this.leaving || (top && mark === top.serial)) {
      // The screen is left on purpose, or a screen opened above a layer is closed: the router's.
      this.leaving = false;
      return this.noteLeftover();
    }
    if (top && screenOf(state) === top.screen) {
      event.stopImmediatePropagation();
      this.onBack(top);
      return this.noteLeftover();
    }
    if (!top && wasLeftover !== undefined && screenOf(state) === wasLeftover) {
      // The entry stepped over belonged to a layer gone: the member meant to leave the screen.
      event.stopImmediatePropagation();
      this.noteLeftover();
      this.leave(-1);
      return;
    }
    this.noteLeftover();
  };

  /** The back popped the top layer's entry: close the overlay, or leave the screen, asking first if needed. */
  private onBack(top: Layer): void {
    const { overlay, guard } = top;
    if (overlay?.backdropDismiss === false) return this.pushEntry(top);
    const unsaved =
      guard ??
      [...this.overlayGuards].find(
        (candidate) => overlay?.contains(candidate.element) && candidate.unsaved(),
      );
    const close = () => {
      this.layers.splice(this.layers.indexOf(top), 1);
      if (overlay) return void overlay.dismiss(undefined, 'backdrop');
      guard?.left?.();
      // Past our entry too when it is there again: the router sees one traversal, to the screen before.
      this.leave(entry()?.[MARK] === top.serial ? -2 : -1);
    };
    if (!unsaved?.unsaved()) return close();
    // Kept until the member chooses; leaving goes on as the back would have.
    this.pushEntry(top);
    this.confirm(unsaved, () => this.whenSettled(close));
  }

  private leave(delta: -1 | -2): void {
    this.leaving = true;
    window.history.go(delta);
  }

  private confirm(guard: UnsavedGuard, leave: () => void): void {
    if (this.asking) return;
    this.asking = true;
    void guard
      .ask()
      .catch(() => false)
      .then((confirmed) => {
        this.asking = false;
        if (confirmed) leave();
      });
  }

  private pushEntry(layer: Layer): void {
    window.history.pushState({ ...entry(), [MARK]: layer.serial }, '');
  }

  private traverse(delta: 1 | -1, releasing?: number): void {
    this.own.push({ releasing });
    window.history.go(delta);
  }

  /** Runs `change` now, or after our traversals under way have arrived. */
  private whenSettled(change: () => void): void {
    if (this.own.length === 0) change();
    else this.waiting.push(change);
  }

  private noteLeftover(): void {
    const state = entry();
    const mark = state?.[MARK];
    const open = this.layers.some((layer) => layer.serial === mark);
    this.leftover = mark !== undefined && !open ? screenOf(state) : undefined;
  }
}

let installed: SystemBack | undefined;

/** The one back stack of the app, installed at its first use. */
export function systemBack(): SystemBack {
  if (!installed) {
    installed = new SystemBack();
    installed.install();
  }
  return installed;
}
