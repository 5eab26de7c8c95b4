/*
 * Holds the data and choices behind the candidates screen as MobX state. load() checks the
 * instructor right, picks a day from the calendar and passes on to read(), which fetches that
 * day's candidates and marks each one; chooseDay() ends in the same read(). The groups getter
 * derives the shown list from candidates, filter and sort, so changing those two costs no request.
 * Code after an await runs outside the action, hence the runInAction blocks.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import type { Candidate, PreparationApi, PreparationFailure } from '#/api/PreparationApi';
import type { Event } from '#/model/Event';
import { addDays, dayKey, parseDayKey } from '#/study/days';
import { type ReadinessMark, readinessMark } from '#/study/readiness';

export type SortKey = 'name' | 'mark' | 'attendance';
export type MarkFilter = 'all' | ReadinessMark;

export interface PreparationDeps {
  api: Pick<PreparationApi, 'candidates'>;
  events: () => Promise<Event[]>;
  session: { readonly isUserLogged: boolean; readonly userAdmin: string };
  now: () => number;
}

export interface MarkedCandidate extends Candidate {
  mark: ReadinessMark;
}

const MARK_ORDER: Record<ReadinessMark, number> = { ready: 0, nearly: 1, not_yet: 2 };
// Titles of grading events in the club's calendar, in the three languages.
const GRADING_TITLE = /passage|grade|grading|examen|exam/i;
/**
 * The window runs from tomorrow to this many days ahead, both ends included: on 2025-03-14 the
 * last day is 2025-09-10.
 */
const UPCOMING_DAYS = 180;

/**
 * Base sensitivity ignores case and accents, so "Léa" and "lea" tie; a tie on the family name
 * falls through to the first name.
 */
const byName = (a: Candidate, b: Candidate) =>
  a.nom.localeCompare(b.nom, 'fr', { sensitivity: 'base' }) ||
  a.prenom.localeCompare(b.prenom, 'fr', { sensitivity: 'base' });

const ORDERS: Record<SortKey, (a: MarkedCandidate, b: MarkedCandidate) => number> = {
  name: byName,
  // Lower rank comes first: ready against nearly gives 0 - 1 = -1. Equal marks give 0, which hands
  // over to the name.
  mark: (a, b) => MARK_ORDER[a.mark] - MARK_ORDER[b.mark] || byName(a, b),
  // The operands are swapped to put the highest attendance first: 14 against 10 gives 10 - 14 =
  // -4.
  attendance: (a, b) => b.attendance - a.attendance || byName(a, b),
};

export function markOf(candidate: Candidate): ReadinessMark {
  // A candidate who shares nothing passes null on. One who shares but has no simulation gets a
  // null simulationPassed, which keeps "none taken" distinct from "failed".
  return readinessMark({
    attendance: candidate.attendance,
    required: candidate.required,
    shared: candidate.shared && {
      cardsKnown: candidate.shared.cardsKnown,
      simulationPassed: candidate.shared.simulation?.passed ?? null,
    },
  });
}

/** The instructors' view of the candidates for a grading: marks by the stated rule, sorted and filtered. */
export class PagePreparationState {
  status: 'loading' | 'ready' | 'failed' | 'forbidden' = 'loading';
  failure: PreparationFailure | null = null;
  gradings: Event[] = [];
  /** The grading's day, "YYYY-MM-DD": attendance counts the classes before it. */
  day = '';
  candidates: MarkedCandidate[] = [];
  sort: SortKey = 'name';
  filter: MarkFilter = 'all';
  opened: MarkedCandidate | null = null;

  constructor(private readonly deps: PreparationDeps) {
    // `deps` is private, so it has to be named in the type argument before it can be left out of
    // the observables.
    makeAutoObservable<this, 'deps'>(this, { deps: false });
  }

  get allowed(): boolean {
    return this.deps.session.isUserLogged && this.deps.session.userAdmin === '1';
  }

  /** Upcoming gradings of the calendar; the first one is chosen, else tomorrow. */
  async load(): Promise<void> {
    if (!this.allowed) {
      this.status = 'forbidden';
      return;
    }
    const now = this.deps.now();
    const today = dayKey(now);
    const last = dayKey(addDays(now, UPCOMING_DAYS));
    // A calendar that can't be read counts as an empty one, so the candidates are still fetched,
    // for tomorrow.
    const events = await this.deps.events().catch(() => []);
    runInAction(() => {
      this.gradings = events
        .filter((event) => {
          // "2025-03-22 14:00:00" is cut to "2025-03-22". Zero-padded day keys sort as text in
          // date order, which makes the plain comparisons below valid once parseDayKey has
          // accepted the key.
          const day = event.dateEvent.slice(0, 10);
          return parseDayKey(day) !== null && day > today && day <= last && GRADING_TITLE.test(event.event);
        })
        .sort((a, b) => a.dateEvent.localeCompare(b.dateEvent));
      this.day = this.gradings[0]?.dateEvent.slice(0, 10) ?? dayKey(addDays(now, 1));
    });
    await this.read();
  }

  async chooseDay(day: string): Promise<void> {
    // An unreadable day, or the one already chosen, changes nothing and sends no request.
    if (parseDayKey(day) === null || day === this.day) return;
    this.day = day;
    await this.read();
  }

  async read(): Promise<void> {
    this.status = 'loading';
    const answer = await this.deps.api.candidates(this.day);
    runInAction(() => {
      if (!answer.ok) {
        this.failure = answer.reason;
        this.status = answer.reason === 'refused' ? 'forbidden' : 'failed';
        return;
      }
      this.failure = null;
      this.candidates = answer.value.candidates.map((candidate) => ({
        ...candidate,
        mark: markOf(candidate),
      }));
      this.status = 'ready';
    });
  }

  setSort(sort: SortKey): void {
    this.sort = sort;
  }

  setFilter(filter: MarkFilter): void {
    this.filter = filter;
  }

  open(candidate: MarkedCandidate): void {
    this.opened = candidate;
  }

  close(): void {
    this.opened = null;
  }

  /** The shown candidates grouped by the grade they would sit, lowest first, each group in the chosen order. */
  get groups(): { grade: number; candidates: MarkedCandidate[] }[] {
    const shown = this.candidates.filter((c) => this.filter === 'all' || c.mark === this.filter);
    // Grades are taken from the filtered candidates, so a grade with nobody left to show gets no
    // group. The numeric comparator is needed because the default sort compares as text and would
    // put 10 before 5.
    const grades = [...new Set(shown.map((c) => c.gradeToSit))].sort((a, b) => a - b);
    return grades.map((grade) => ({
      grade,
      candidates: shown.filter((c) => c.gradeToSit === grade).sort(ORDERS[this.sort]),
    }));
  }
}
