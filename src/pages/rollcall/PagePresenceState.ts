import { makeAutoObservable, observableRef } from 'mobx';

import type { Event } from '#/model/Event';
import { Presence } from '#/model/Presence';
import type { RecordMap } from '#/model/read';
import type { User } from '#/model/User';
import { type BusyPort, CANCELLED, whileBusy } from '#/ui/busy';

import { nameMatches } from './removeDiacritics';

export { removeDiacritics } from './removeDiacritics';

export interface PresenceDeps {
  api: { savePresence(eventId: string, presences: readonly Presence[]): Promise<RecordMap | null> };
  repository: { updateEvent(event: Event): Promise<void> };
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

  constructor(
    private readonly deps: PresenceDeps,
    readonly event: Event,
    presence: readonly Presence[],
    readonly autresUser: readonly User[],
  ) {
    this.roll = presence.map((record) => makeAutoObservable(record));
    this._presencesUser = this.roll;
    makeAutoObservable<this, 'deps'>(this, {
      deps: false,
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
    const same = this.roll.find(
      (other) => other.userId === record.userId && other.nom === record.nom && other.prenom === record.prenom,
    );
    if (same) same.present = present;
  }

  /** A person from the dialog joins the roll at once, present, as a trial member. */
  addUser(user: User): void {
    const userId = /^\d+$/.test(user.id) ? Number(user.id) : 0;
    const added = new Presence(
      Number.isSafeInteger(userId) ? userId : 0,
      user.nom,
      user.prenom,
      '1',
      null,
      '1',
      '0',
      null,
      '0',
      1,
    );
    const record = makeAutoObservable(added);
    this.roll = [...this.roll, record];
    this.added = record;
    this.addOpen = false;
    this._runFilter(this.searchText);
  }

  async _savePresence(): Promise<void> {
    const { deps, event } = this;
    const present = this.roll.filter((record) => record.present === 1);
    const answer = await whileBusy(
      deps.busy,
      deps.t('message.loading'),
      deps.api.savePresence(String(event.idDistant), present).catch(() => null),
    );
    if (answer === CANCELLED) return;
    if (answer?.['code'] !== 1) return deps.notify(deps.t('message.error.error_request'));
    deps.notify(deps.t('event.attendance_save'));
    event.presence = present.length;
    await deps.repository.updateEvent(event).catch((error: unknown) => {
      console.debug(`updateEvent failed: ${String(error)}`);
    });
  }
}

/** The proof mark of a member: both the medical certificate and the reduced-fee proof (when asked). */
export function certificateMark(record: Presence): CertificateMark {
  const reduced = record.justifReduit;
  return record.justifMedical === '1' && (reduced === '1' || reduced === null) ? 'oui' : 'non';
}

export function isTrial(record: Presence): boolean {
  return record.statut === '1';
}
