import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { failureKey, type FailureKind } from '#/api/failure';
import { refusesSession } from '#/api/sessionRefusal';
import type { CalendarEvent } from '#/model/CalendarEvent';
import { type BusyPort, CANCELLED, whileBusy } from '#/ui/busy';

import { deadlineWarning, isRegistrationOpen, registrationStatus } from './deadline';

type Answer = Readonly<Record<string, unknown>>;

export interface InscriptionApi {
  /** Why the last failed request got no usable answer. */
  readonly lastFailure?: FailureKind;
  getEventInscription(token: string, userId: string, deviceId: string): Promise<Answer | undefined | null>;
  toggleEventInscription(
    token: string,
    userId: string,
    deviceId: string,
    eventId: string,
  ): Promise<Answer | undefined | null>;
}

export interface InscriptionDeps {
  api: InscriptionApi;
  updateEventInscritByIdDistant(idDistant: number, inscrit: number): Promise<unknown>;
  session(): { token: string; userId: string; deviceId: string };
  /** The server-map reader of a registration-list event; throws on a malformed map. */
  readEvent(map: Answer): CalendarEvent;
  busy: BusyPort;
  notify(message: string): void;
  t(key: string): string;
  now(): Date;
  /** Hands one calendar file of the member's upcoming registrations to the phone. */
  exportRegistrations(events: readonly CalendarEvent[]): Promise<void>;
  /** Closes the refused session at the member's request and opens the login, which says why. */
  reconnect(): Promise<void>;
}

export type InscriptionList =
  | { status: 'loading' }
  | { status: 'failed'; message: string; sessionRefused?: true }
  | { status: 'ready'; events: readonly CalendarEvent[] };

export class PageEventInscriptionState {
  list: InscriptionList = { status: 'loading' };
  /** The event whose confirmation sheet is open. */
  confirming: CalendarEvent | undefined = undefined;
  private request = 0;

  constructor(private readonly deps: InscriptionDeps) {
    makeAutoObservable<this, 'deps' | 'request'>(this, {
      deps: false,
      request: false,
      list: observableRef,
      confirming: observableRef,
    });
  }

  /** Fetches the list; the last list received stays on screen meanwhile. */
  async load(): Promise<void> {
    const request = ++this.request;
    const next = await this.getAllInscription();
    if (request !== this.request) return;
    runInAction(() => (this.list = next));
  }

  private async getAllInscription(): Promise<InscriptionList> {
    const { token, userId, deviceId } = this.deps.session();
    const failed = (): InscriptionList => ({
      status: 'failed',
      message: this.deps.t(failureKey(this.deps.api.lastFailure ?? 'unreadable')),
    });
    let answer: Answer | undefined | null;
    try {
      answer = await this.deps.api.getEventInscription(token, userId, deviceId);
    } catch {
      return failed();
    }
    // The server's refusal of the session is no empty list; the session itself is left as it is
    // until the member asks to log in again (a retry would only be refused again).
    if (refusesSession(answer))
      return { status: 'failed', message: this.deps.t('message.no_logging_anymore'), sessionRefused: true };
    if (!answer || !('session' in answer)) return failed();
    const list = answer['event'];
    if (list === undefined || list === null) return { status: 'ready', events: [] };
    if (!Array.isArray(list)) return failed();
    try {
      return { status: 'ready', events: list.map((map: Answer) => this.deps.readEvent(map)) };
    } catch {
      return failed();
    }
  }

  reconnect(): Promise<void> {
    return this.deps.reconnect();
  }

  isOpen(event: CalendarEvent): boolean {
    return isRegistrationOpen(event, this.deps.now());
  }

  status(event: CalendarEvent) {
    return registrationStatus(event, this.deps.now());
  }

  warning(event: CalendarEvent) {
    return deadlineWarning(event, this.deps.now());
  }

  /** Only from a list on screen: a failed list must never read as "no registration". */
  exportRegistrations(): Promise<void> {
    return this.list.status === 'ready' ? this.deps.exportRegistrations(this.list.events) : Promise.resolve();
  }

  /** The export away from this screen (settings): the list is fetched first, behind the busy overlay. */
  async loadAndExport(): Promise<void> {
    this.deps.busy.show(this.deps.t('message.loading'));
    try {
      await this.load();
    } finally {
      this.deps.busy.hide();
    }
    if (this.list.status === 'failed') this.deps.notify(this.deps.t('agenda.export_list_failed'));
    else await this.exportRegistrations();
  }

  /** Opens the sheet, only for rows still open to registration. */
  ask(event: CalendarEvent): void {
    if (this.isOpen(event)) this.confirming = event;
  }

  cancel(): void {
    this.confirming = undefined;
  }

  /** The sheet closes at once; the switch reports through the floating bar. */
  confirm(): Promise<void> {
    const event = this.confirming;
    this.confirming = undefined;
    return event ? this.toggleInscription(event) : Promise.resolve();
  }

  async toggleInscription(event: CalendarEvent): Promise<void> {
    const { token, userId, deviceId } = this.deps.session();
    const answer = await whileBusy(
      this.deps.busy,
      this.deps.t('message.loading'),
      this.deps.api
        .toggleEventInscription(token, userId, deviceId, String(event.idDistant))
        .catch(() => undefined),
    );
    if (answer === CANCELLED) return;
    if (!answer || !('code' in answer)) {
      this.deps.notify(this.deps.t(failureKey(this.deps.api.lastFailure ?? 'unreadable')));
      return;
    }
    const inscrit = readFlag(answer['inscrit']);
    const done = answer['code'] === 1 && inscrit !== undefined;
    if (done) this.refresh(event, inscrit);
    const message = answer['msg'];
    if (typeof message === 'string' && message !== '') this.deps.notify(message);
    // An answer that neither switched nor said why must not end in silence.
    else if (!done) this.deps.notify(this.deps.t('message.error.error_request'));
    if (done) void this.load();
  }

  /** Records a confirmed change locally; the home screen reads the flag back from the calendar table. */
  refresh(event: CalendarEvent, registered: number): void {
    this.deps.updateEventInscritByIdDistant(event.idDistant, registered).catch((error: unknown) => {
      console.debug(`updateEventInscritByIdDistant failed: ${String(error)}`);
    });
    event.inscrit = registered;
    // The list is held by reference: a new list makes the rows draw the new flag.
    if (this.list.status === 'ready') this.list = { status: 'ready', events: [...this.list.events] };
  }
}

/** The new flag: a whole number 0 or 1 (the server sends a JSON number; a decimal text is accepted too). */
function readFlag(value: unknown): number | undefined {
  const flag = typeof value === 'string' && /^[01]$/.test(value) ? Number(value) : value;
  return flag === 0 || flag === 1 ? flag : undefined;
}
