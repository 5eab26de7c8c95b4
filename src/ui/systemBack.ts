/**
 * The phone's back action (the browser's history back; the native back button goes through it too)
 * closes the topmost overlay first, then the screen. Every toolkit overlay (modal, sheet, popover,
 * alert, a select's list) is tracked from its own present and dismiss events: while it is shown, one
 * history entry of ours sits over the screen's, so a back pops that entry instead of the screen. Our
 * listener runs in the capture phase, before the router's, and keeps from the router every traversal
 * that only concerns our entries. A part of the screen with unsaved changes asks before it is left.
 */

const MARK = 'tkdOverlay';
const OVERLAY_KINDS = ['ionModal', 'ionPopover', 'ionAlert', 'ionActionSheet'];

type OverlayElement = HTMLElement & {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  backdropDismiss?: boolean;
};

interface Layer {
  element: OverlayElement;
  serial: number;
  /** The router's index of the screen under it: a traversal to another index is the router's. */
  screen: unknown;
}

export interface UnsavedGuard {
  element: Element;
  unsaved(): boolean;
  /** Asks the member: true to leave and drop the changes. */
  ask(): Promise<boolean>;
}

type EntryState = { [MARK]?: number; idx?: unknown } | null;

const entry = (): EntryState => window.history.state as EntryState;

export class SystemBack {
  private readonly layers: Layer[] = [];
  private readonly guards = new Set<UnsavedGuard>();
  private serial = 0;
  /** Our own traversals not yet arrived; `releasing` is the entry each one takes away. */
  private readonly own: { releasing?: number }[] = [];
  /** History changes waiting for our traversals to arrive, in order. */
  private readonly waiting: (() => void)[] = [];
  /** The screen index of the leftover entry we are on (its overlay closed while a screen was above it). */
  private leftover: unknown = undefined;
  private leaving = false;
  private asking = false;

  install(): void {
    window.addEventListener('popstate', this.onPop, true);
    for (const kind of OVERLAY_KINDS) {
      document.addEventListener(`${kind}WillPresent`, this.onPresent);
      document.addEventListener(`${kind}WillDismiss`, this.onDismiss);
    }
  }

  /** Until the returned function is called, leaving `guard.element`'s screen or overlay asks first. */
  guard(guard: UnsavedGuard): () => void {
    this.guards.add(guard);
    return () => this.guards.delete(guard);
  }

  private readonly onPresent = (event: Event): void => {
    const element = event.target as OverlayElement;
    if (this.layers.some((layer) => layer.element === element)) return;
    const layer: Layer = { element, serial: ++this.serial, screen: entry()?.idx };
    this.layers.push(layer);
    this.whenSettled(() => {
      if (this.layers.includes(layer)) this.pushEntry(layer);
    });
  };

  private readonly onDismiss = (event: Event): void => {
    const index = this.layers.findIndex((layer) => layer.element === event.target);
    const [layer] = index < 0 ? [] : this.layers.splice(index, 1);
    if (!layer) return;
    this.whenSettled(() => {
      // An entry under another one (a screen opened over the overlay) stays; the back steps over it.
      if (entry()?.[MARK] === layer.serial) this.traverse(-1, layer.serial);
    });
  };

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
      // The screen is left on purpose, or a screen opened above an overlay is closed: the router's.
      this.leaving = false;
      return this.noteLeftover();
    }
    if (top && state?.idx === top.screen) {
      event.stopImmediatePropagation();
      this.closeTop(top);
      return this.noteLeftover();
    }
    if (!top && wasLeftover !== undefined && state?.idx === wasLeftover) {
      // The entry stepped over belonged to a closed overlay: the member meant to leave the screen.
      event.stopImmediatePropagation();
      this.noteLeftover();
      return window.history.back();
    }
    const unsaved = top ? undefined : this.screenGuard();
    if (unsaved) {
      event.stopImmediatePropagation();
      this.traverse(1);
      return this.confirm(unsaved, () => {
        this.leaving = true;
        window.history.back();
      });
    }
    this.noteLeftover();
  };

  private closeTop(top: Layer): void {
    if (top.element.backdropDismiss === false) return this.pushEntry(top);
    const unsaved = [...this.guards].find((guard) => top.element.contains(guard.element) && guard.unsaved());
    if (!unsaved) {
      this.layers.pop();
      void top.element.dismiss(undefined, 'backdrop');
      return;
    }
    // Kept open until the member chooses; leaving closes it as any dismissal would.
    this.pushEntry(top);
    this.confirm(unsaved, () => void top.element.dismiss(undefined, 'backdrop'));
  }

  private screenGuard(): UnsavedGuard | undefined {
    return [...this.guards].find(
      (guard) =>
        guard.element.isConnected &&
        !guard.element.closest('ion-modal, ion-popover, ion-alert, .ion-page-hidden') &&
        guard.unsaved(),
    );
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
    this.leftover = mark !== undefined && !open ? state?.idx : undefined;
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
