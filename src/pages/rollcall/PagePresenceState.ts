import { makeAutoObservable, observableRef } from 'mobx';

import type { SendOutcome } from '#/data/outbox/OutboxSender';
import { markMatches, type RollCallPayload, type RollMark } from '#/data/outbox/writes/rollCallWrites';
import { outcomeText } from '#/features/outbox/outcomeText';
import type { Event } from '#/model/Event';
import { Presence } from '#/model/Presence';
import type { User } from '#/model/User';
import { type BusyPort, CANCELLED, whileBusy } from '#/ui/busy';

import { nameMatches } from './removeDiacritics';

export { removeDiacritics } from './removeDiacritics';

/** The roll calls taken on this phone, queued before they are sent. */
export interface RollCallQueue {
  /** Queues this phone's marks with the event's count, in one transaction; gives the entry's id. */
  queue(payload: RollCallPayload, count: number): Promise<string>;
  sendNow(id: string): Promise<SendOutcome | undefined>;
  /** Drops an entry the server refused at once. */
  abandon(id: string): Promise<void>;
  /** A roll call of this event is not yet on the server. */
  isWaiting(eventId: number): boolean;
}

export interface PresenceDeps {
  queue: RollCallQueue;
  busy: BusyPort;
  notify(message: string): void;
  t(key: string): string;
}

export type CertificateMark = 'oui' | 'non';

export class PagePresenceState {
  /** The full roll; the shown list holds the same records. */
  roll: Presence[];
  _presencesUser: Presence[];
  searchText = '';
  searchVisible = false;
  addOpen = false;
  /** The person added last, whom the list brings into view. */
  added: Presence | undefined = undefined;

  /** The changed marks as last queued: the roll holds unsaved ticks when they differ. */
  private savedMarks = '[]';
  /** Each person's mark as the list was received: the marks changed since are this phone's. */
  private readonly received: readonly { userId: number; nom: string; prenom: string; present: number }[];

  constructor(
    private readonly deps: PresenceDeps,
    readonly event: Event,
    presence: readonly Presence[],
    readonly autresUser: readonly User[],
    waiting: readonly RollMark[] = [],
  ) {
    this.received = presence.map(({ userId, nom, prenom, present }) => ({ userId, nom, prenom, present }));
    this.roll = presence.map((record) => makeAutoObservable(record));
    // Marks taken here and not yet sent show as taken.
    for (const mark of waiting) {
      const record = this.roll.find((person) => markMatches(mark, person));
      if (record) record.present = mark.present;
      else if (mark.present === 1)
        this.roll.push(makeAutoObservable(trialPerson(mark.userId, mark.nom, mark.prenom)));
    }
    this._presencesUser = this.roll;
    makeAutoObservable<this, 'deps' | 'received' | 'savedMarks'>(this, {
      deps: false,
      received: false,
      savedMarks: false,
      event: false,
      autresUser: false,
      roll: observableRef,
      _presencesUser: observableRef,
      added: observableRef,
    });
  }

  /** The number of members marked present on the full roll. */
  get presentCount(): number {
    return this.roll.filter((record) => record.present === 1).length;
  }

  _runFilter(text: string): void {
    this.searchText = text;
    this._presencesUser =
      text === ''
        ? this.roll
        : this.roll.filter((record) => nameMatches(record.nom, text) || nameMatches(record.prenom, text));
  }

  toggleSearch(): void {
    this.searchVisible = !this.searchVisible;
  }

  setAddOpen(open: boolean): void {
    this.addOpen = open;
  }

  toggle(record: Presence): void {
    const present = record.present === 1 ? 0 : 1;
    record.present = present;
    // The names are compared along with the id because new trial people share userId 0.
    const same = this.roll.find(
      (other) => other.userId === record.userId && other.nom === record.nom && other.prenom === record.prenom,
    );
    if (same) same.present = present;
  }

  /** A person from the dialog joins the roll at once, present, as a trial member. */
  addUser(user: User): void {
    const userId = /^\d+$/.test(user.id) ? Number(user.id) : 0;
    const added = trialPerson(Number.isSafeInteger(userId) ? userId : 0, user.nom, user.prenom);
    const record = makeAutoObservable(added);
    this.roll = [...this.roll, record];
    this.added = record;
    this.addOpen = false;
    this._runFilter(this.searchText);
  }

  /** The marks this phone changed since the list was received; people added count as marked. */
  changedMarks(): RollMark[] {
    return this.roll
      .filter((record) => {
        const received = this.received.find((person) => markMatches(record, person));
        return (received?.present ?? 0) !== record.present;
      })
      .map(({ userId, nom, prenom, present }) => ({ userId, nom, prenom, present: present === 1 ? 1 : 0 }));
  }

  /** Ticks taken since the roll was opened or last saved. */
  get unsaved(): boolean {
    return JSON.stringify(this.changedMarks()) !== this.savedMarks;
  }

  /** A roll call of this event is not yet on the server. */
  get waiting(): boolean {
    return this.deps.queue.isWaiting(this.event.idDistant);
  }

  /**
   * Queues this phone's marks with the event's count and sends them; the server's roll is read on
   * send and only these marks are applied to it, so another instructor's marks are kept.
   */
  async _savePresence(): Promise<void> {
    const { deps, event } = this;
    const count = this.presentCount;
    const payload = { eventId: event.idDistant, title: event.event, marks: this.changedMarks() };
    let id: string;
    try {
      id = await deps.queue.queue(payload, count);
    } catch {
      return deps.notify(deps.t('message.error.error_request'));
    }
    this.savedMarks = JSON.stringify(payload.marks);
    event.presence = count;
    const outcome = await whileBusy(deps.busy, deps.t('message.loading'), deps.queue.sendNow(id));
    if (outcome === CANCELLED) return;
    if (outcome?.result === 'sent') return deps.notify(deps.t('event.attendance_save'));
    if (outcome?.result === 'refused') await deps.queue.abandon(id).catch(() => undefined);
    deps.notify(outcomeText(outcome, deps.t));
  }
}

/** A person added to the roll: present, as a trial member with no session yet. */
function trialPerson(userId: number, nom: string, prenom: string): Presence {
  return new Presence(userId, nom, prenom, '1', null, '1', '0', null, '0', 1);
}

/** The proof mark of a member: both the medical certificate and the reduced-fee proof (when asked). */
export function certificateMark(record: Presence): CertificateMark {
  // Null means no reduced-fee proof was asked for, so the medical one is enough; '0' means it is
  // still owed.
  const reduced = record.justifReduit;
  return record.justifMedical === '1' && (reduced === '1' || reduced === null) ? 'oui' : 'non';
}

export function isTrial(record: Presence): boolean {
  return record.statut === '1';
}
