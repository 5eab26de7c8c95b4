/*
 * Holds the one message shown as a floating bar, as observable state that a component can render.
 * Each show cancels the pending timer, publishes a message under a fresh id and starts a timer
 * that dismisses that id.
 */
import { makeAutoObservable } from 'mobx';

export interface SnackBarOptions {
  success?: boolean;
  durationMs?: number;
}

interface SnackBarMessage {
  id: number;
  text: string;
  success: boolean;
}

const DEFAULT_DURATION_MS = 4000;

/** One floating bar at a time; a new message replaces the one shown. */
export class SnackBarState {
  current: SnackBarMessage | undefined = undefined;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeAutoObservable<this, 'nextId' | 'timer'>(this, { nextId: false, timer: false }, { autoBind: true });
  }

  show(text: string, options: SnackBarOptions = {}): void {
    clearTimeout(this.timer);
    const id = this.nextId++;
    this.current = { id, text, success: options.success ?? false };
    this.timer = setTimeout(() => this.dismiss(id), options.durationMs ?? DEFAULT_DURATION_MS);
  }

  dismiss(id?: number): void {
    // Without an id, whatever is shown goes; with one, only that message goes, so a late timer
    // cannot clear a newer message.
    if (id === undefined || this.current?.id === id) this.current = undefined;
  }
}

export const snackBar = new SnackBarState();

export function showSnackBar(message: string, options?: SnackBarOptions): void {
  snackBar.show(message, options);
}
