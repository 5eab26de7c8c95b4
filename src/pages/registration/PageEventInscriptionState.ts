import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { SendOutcome } from '#/data/outbox/OutboxSender';
import type { RegistrationPayload } from '#/data/outbox/writes/registrationWrites';
import {
  fetchRegistrationList,
  type RegistrationList,
  type RegistrationListApi,
  type RegistrationListDeps,
} from '#/features/agenda/registrationList';
import { settleCancelledWrite } from '#/features/outbox/cancelledWrite';
import { outcomeText } from '#/features/outbox/outcomeText';
import type { CalendarEvent } from '#/model/CalendarEvent';
import { type BusyPort, CANCELLED, whileBusy } from '#/ui/busy';

import { deadlineWarning, isRegistrationOpen, registrationDeadline, registrationStatus } from './deadline';

type Answer = Readonly<Record<string, unknown>>;

export interface InscriptionApi extends RegistrationListApi {
  toggleEventInscription(
    token: string,
    userId: string,
    deviceId: string,
    eventId: string,
  ): Promise<Answer | undefined | null>;
}

/** The member's registration choices, queued on the phone before they are sent. */
export interface RegistrationQueue {
  /** Queues the wanted state with the calendar's flag, in one transaction; gives the entry's id. */
  queue(payload: RegistrationPayload): Promise<string>;
  sendNow(id: string): Promise<SendOutcome | undefined>;
  /** Drops an entry the server refused at once, putting the calendar's flag back. */
  abandon(id: string, eventId: number, inscrit: number): Promise<void>;
  /** The wanted flag of each event with a choice not yet sent. */
  waiting(): ReadonlyMap<number, number>;
}

export interface InscriptionDeps extends RegistrationListDeps {
  api: InscriptionApi;
  queue: RegistrationQueue;
  busy: BusyPort;
  notify(message: string): void;
  now(): Date;
  /** Hands one calendar file of the member's upcoming registrations to the phone. */
  exportRegistrations(events: readonly CalendarEvent[]): Promise<void>;
  /** Closes the refused session at the member's request and opens the login, which says why. */
  reconnect(): Promise<void>;
}

export type InscriptionList = RegistrationList;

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
    const next = await fetchRegistrationList(this.deps);
    if (request !== this.request) return;
    runInAction(() => (this.list = next));
  }

  /** A choice of this event is not yet on the server. */
  isWaiting(event: CalendarEvent): boolean {
    return this.deps.queue.waiting().has(event.idDistant);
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

  /**
   * The wanted state is queued with the calendar's flag and shown at once, then sent; offline it
   * waits in the outbox. A refusal said at once puts the previous state back.
   */
  async toggleInscription(event: CalendarEvent): Promise<void> {
    const { deps } = this;
    const previous = event.inscrit === 0 ? 0 : 1;
    const wanted = previous === 0 ? 1 : 0;
    let id: string;
    try {
      id = await deps.queue.queue({
        eventId: event.idDistant,
        wanted,
        deadline: registrationDeadline(event)?.getTime() ?? null,
        title: event.event,
        shownBefore: previous === 0 ? 0 : 1,
      });
    } catch {
      deps.notify(deps.t('message.error.error_request'));
      return;
    }
    this.show(event, wanted);
    const sending = deps.queue.sendNow(id);
    const outcome = await whileBusy(deps.busy, deps.t('message.loading'), sending);
    if (outcome === CANCELLED) {
      return settleCancelledWrite({
        sending,
        withdraw: async () => {
          await deps.queue.abandon(id, event.idDistant, previous);
          this.show(event, previous);
        },
        // The list read again, from the server: a copy kept on the phone proves nothing.
        verify: async () => {
          await this.load();
          return this.list.status === 'ready' && this.list.keptAt === undefined;
        },
        notify: deps.notify,
        t: deps.t,
      });
    }
    if (outcome?.result === 'sent') {
      deps.notify(outcome.message ?? deps.t(wanted === 1 ? 'outbox.registered' : 'outbox.unregistered'));
      void this.load();
      return;
    }
    if (outcome?.result === 'refused') {
      await deps.queue.abandon(id, event.idDistant, previous).catch(() => undefined);
      this.show(event, previous);
    }
    deps.notify(outcomeText(outcome, deps.t));
  }

  /** The list is held by reference: a new list makes the rows draw the new flag. */
  private show(event: CalendarEvent, registered: number): void {
    event.inscrit = registered;
    if (this.list.status === 'ready') this.list = { ...this.list, events: [...this.list.events] };
  }
}
