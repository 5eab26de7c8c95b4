import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { RollMark } from '#/data/outbox/writes/rollCallWrites';
import type { KeptLists } from '#/features/outbox/keptLists';
import type { Event } from '#/model/Event';
import { Presence } from '#/model/Presence';
import type { RecordMap } from '#/model/read';
import { asList, asMap } from '#/model/read';
import { User } from '#/model/User';
import { type BusyPort, CANCELLED, whileBusy } from '#/ui/busy';

import { groupByMonth, type MonthGroup, openingEvent } from './eventMonths';

export interface ChoixDateDeps {
  repository: { getAllEvent(): Promise<Event[]> };
  api: { getPresence(eventId: string): Promise<RecordMap | null> };
  lists: KeptLists;
  /** The marks of this event's roll call not yet sent, to show as taken. */
  waitingMarks(eventId: number): readonly RollMark[];
  busy: BusyPort;
  notify(message: string): void;
  t(key: string): string;
  now(): Date;
  locale(): string;
}

/** The roll of one event as the server gave it, for the roll-call screen. */
export interface OpenRoll {
  event: Event;
  presence: Presence[];
  autresUser: User[];
  /** Shown offline, from the copy received at that time. */
  keptAt?: number;
  waiting: readonly RollMark[];
}

export class PageChoixDateState {
  events: readonly Event[] = [];
  groups: readonly MonthGroup[] = [];
  /** The row the list opens on, set once the events are read. */
  opening: Event | undefined = undefined;
  roll: OpenRoll | undefined = undefined;
  /** Raised when a closed roll call may have changed an event's count. */
  revision = 0;

  constructor(private readonly deps: ChoixDateDeps) {
    makeAutoObservable<this, 'deps'>(this, {
      deps: false,
      events: observableRef,
      groups: observableRef,
      roll: observableRef,
      opening: observableRef,
    });
  }

  async getEvents(): Promise<void> {
    const events = await this.deps.repository.getAllEvent().catch(() => []);
    const groups = groupByMonth(events, this.deps.locale());
    runInAction(() => {
      this.events = events;
      this.groups = groups;
      this.opening = openingEvent(events, this.deps.now());
    });
  }

  /** Loads the roll of an event and opens the roll-call screen with it. */
  async openEvent(event: Event): Promise<void> {
    const { deps } = this;
    const answer = await whileBusy(
      deps.busy,
      deps.t('message.loading'),
      deps.api.getPresence(String(event.idDistant)).catch(() => null),
    );
    if (answer === CANCELLED) return;
    const name = `presence:${event.idDistant}`;
    let roll = answer ? readRoll(event, answer) : undefined;
    if (roll) void deps.lists.keep(name, answer);
    else if (!answer) {
      // No answer (offline): the roll as this phone last received it.
      const kept = await deps.lists.read(name);
      roll = kept ? readRoll(event, kept.body as RecordMap) : undefined;
      if (roll && kept) roll.keptAt = kept.fetchedAt;
    }
    if (!roll) {
      const failed = deps.t('message.error.error_get_event');
      return deps.notify(answer ? failed : `${failed} ${deps.t('outbox.never_kept')}`);
    }
    roll.waiting = deps.waitingMarks(event.idDistant);
    const opened = roll;
    runInAction(() => (this.roll = opened));
  }

  closeRoll(): void {
    this.roll = undefined;
    this.revision++;
  }
}

// An answer whose lists cannot be read is as good as none: the roll would be wrong.
function readRoll(event: Event, answer: RecordMap): OpenRoll | undefined {
  try {
    // A missing list is unreadable too: an empty roll saved back would erase the server's roll.
    const list = (key: string) => asList(answer[key], key).map((item) => asMap(item, key));
    return {
      event,
      presence: list('presence').map((map) => Presence.fromJson(map)),
      autresUser: list('autresUser').map((map) => User.fromJson(map)),
      waiting: [],
    };
  } catch {
    return undefined;
  }
}
