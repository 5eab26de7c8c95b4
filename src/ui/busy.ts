import { makeAutoObservable } from 'mobx';

/** What a request abandoned through the overlay's "Annuler" resolves to. */
export const CANCELLED = Symbol('cancelled');

/** One showing of the overlay; the caller races its request against the member's cancel. */
export class BusyTicket {
  cancelled = false;
  private cancelNow: () => void = () => undefined;
  private readonly whenCancelled = new Promise<typeof CANCELLED>((resolve) => {
    this.cancelNow = () => resolve(CANCELLED);
  });

  /** The request's outcome, or CANCELLED at once when the member abandons it; a late answer is then ignored. */
  race<T>(work: Promise<T>): Promise<T | typeof CANCELLED> {
    return Promise.race([work, this.whenCancelled]);
  }

  cancel(): void {
    this.cancelled = true;
    this.cancelNow();
  }
}

/** A silent server must never hold the member behind the overlay: after this long it offers a way out. */
const CANCEL_AFTER_MS = 4000;

/** The application-wide blocking overlay; screens show it around server calls. */
export class BusyState {
  visible = false;
  message: string | undefined = undefined;
  /** The overlay has been up long enough to offer "Annuler". */
  cancellable = false;
  private ticket: BusyTicket | undefined = undefined;
  private timer: ReturnType<typeof setTimeout> | undefined = undefined;

  constructor(private readonly cancelAfterMs = CANCEL_AFTER_MS) {
    makeAutoObservable<this, 'ticket' | 'timer' | 'cancelAfterMs'>(
      this,
      { ticket: false, timer: false, cancelAfterMs: false },
      { autoBind: true },
    );
  }

  show(message?: string): BusyTicket {
    this.stopTimer();
    this.ticket?.cancel();
    const ticket = new BusyTicket();
    this.ticket = ticket;
    this.visible = true;
    this.message = message;
    this.cancellable = false;
    this.timer = setTimeout(() => this.offerCancel(ticket), this.cancelAfterMs);
    return ticket;
  }

  update(message: string): void {
    this.message = message;
  }

  /** Hides the overlay; a ticket given hides only its own showing, not a later one. */
  hide(ticket?: BusyTicket): void {
    if (ticket && ticket !== this.ticket) return;
    this.stopTimer();
    this.ticket = undefined;
    this.visible = false;
    this.message = undefined;
    this.cancellable = false;
  }

  /** The member's "Annuler": the request shown is abandoned and the overlay goes. */
  cancel(): void {
    const ticket = this.ticket;
    this.hide();
    ticket?.cancel();
  }

  private offerCancel(ticket: BusyTicket): void {
    if (ticket === this.ticket) this.cancellable = true;
  }

  private stopTimer(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export const busy = new BusyState();

/** The overlay as screens use it; test doubles may return no ticket. */
export interface BusyPort {
  show(message?: string): BusyTicket | void;
  hide(ticket?: BusyTicket): void;
}

/** Shows the overlay while `work` runs; CANCELLED when the member abandons it (its late answer is then ignored). */
export async function whileBusy<T>(
  overlay: BusyPort,
  message: string,
  work: Promise<T>,
): Promise<T | typeof CANCELLED> {
  const ticket = overlay.show(message) ?? undefined;
  try {
    return ticket ? await ticket.race(work) : await work;
  } finally {
    overlay.hide(ticket);
  }
}
