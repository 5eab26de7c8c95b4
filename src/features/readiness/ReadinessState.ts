import { makeAutoObservable, runInAction } from 'mobx';

import { readOwnReadiness } from '#/api/preparation';
import type { OwnReadiness, PreparationApi, SharedFigures } from '#/api/PreparationApi';
import type { ExamResult, ReadinessStore } from '#/data/ReadinessStore';
import type { TranslationKey } from '#/i18n';
import { dayKey, parseDayKey } from '#/study/days';
import { cardsKnown, missing, percentOf } from '#/study/readiness';
import type { ReviewPreferences } from '#/study/reviewPreferences';
import { accountOf, type PlanReader, type PlanSession, targetGradeOf } from '#/study/todayPlan';

export interface ReadinessDeps {
  api: Pick<PreparationApi, 'available' | 'mine' | 'share' | 'stopSharing'>;
  store: Pick<ReadinessStore, 'recentExams' | 'keepFigures' | 'keptFigures'>;
  plan: Pick<PlanReader, 'seenCards' | 'newCount'>;
  preferences: Pick<ReviewPreferences, 'level' | 'gradingDate'>;
  session: PlanSession;
  now: () => number;
  notify: (key: TranslationKey) => void;
  /** Sends figures through the offline outbox, so they reach the server once back online. */
  queue?: {
    send(figures: SharedFigures): Promise<void>;
    /** Sharing stopped: figures still waiting are not sent. */
    drop(): Promise<void>;
  };
}

/** What the phone keeps of the server's answers, for offline reading. */
interface Kept {
  available: boolean;
  own: OwnReadiness | null;
}

function readKept(body: string): Kept | undefined {
  try {
    const value = JSON.parse(body) as { available?: unknown; own?: unknown };
    if (typeof value.available !== 'boolean') return undefined;
    const own = value.own === null ? null : readOwnReadiness(value.own);
    return own === undefined ? undefined : { available: value.available, own };
  } catch {
    return undefined;
  }
}

/** The figures shared with the instructors, exactly (the same list the screen shows). */
export async function currentFigures(deps: ReadinessDeps): Promise<{
  grade: number;
  known: number;
  total: number;
  lastExam: ExamResult | null;
  figures: SharedFigures;
}> {
  const { session, preferences, plan, store, now } = deps;
  const account = accountOf(session);
  const [level, day, exams] = await Promise.all([
    preferences.level(),
    preferences.gradingDate(account),
    store.recentExams(account, 1),
  ]);
  const grade = targetGradeOf(session, level);
  const { known, total } = await cardsKnown(plan, grade, now(), day === undefined ? null : parseDayKey(day));
  const lastExam = exams[0] ?? null;
  return {
    grade,
    known,
    total,
    lastExam,
    figures: {
      grade,
      cardsKnown: percentOf(known, total),
      simulation: lastExam && {
        day: dayKey(lastExam.finishedAt),
        score: lastExam.score,
        total: lastExam.total,
        passed: lastExam.passed,
      },
    },
  };
}

/**
 * After a review session or a simulation: a member who shares sends the new figures. A failure
 * is silent; the figures go again at the next opening of the progress tab.
 */
export async function sendSharedFigures(deps: ReadinessDeps): Promise<void> {
  if (!deps.session.isUserLogged) return;
  const kept = await deps.store.keptFigures(accountOf(deps.session));
  if (!kept || readKept(kept.body)?.own?.sharing !== true) return;
  const { figures } = await currentFigures(deps);
  await (deps.queue ? deps.queue.send(figures) : deps.api.share(figures));
}

/** The member's readiness for the grading prepared, from the server when it answers, else from the phone. */
export class ReadinessState {
  status: 'loading' | 'ready' | 'failed' = 'loading';
  /** The server offers the extension; undefined until known. */
  available: boolean | undefined = undefined;
  own: OwnReadiness | null = null;
  /** When the figures shown were received, when they are not fresh from the server. */
  keptAt: number | null = null;
  grade = 1;
  known = 0;
  total = 0;
  lastExam: ExamResult | null = null;
  figures: SharedFigures | null = null;
  switching = false;
  /** Counts the switch's uses, so a refused change redraws the switch as the server has it. */
  attempts = 0;

  constructor(private readonly deps: ReadinessDeps) {
    makeAutoObservable<this, 'deps'>(this, { deps: false });
  }

  get loggedIn(): boolean {
    return this.deps.session.isUserLogged;
  }

  get sharing(): boolean {
    return this.own?.sharing ?? false;
  }

  get percent(): number {
    return percentOf(this.known, this.total);
  }

  get missing() {
    return missing({
      attendance: this.own?.attendance ?? null,
      required: this.own?.required ?? null,
      known: this.known,
      total: this.total,
      simulationPassed: this.lastExam?.passed ?? null,
    });
  }

  private get account(): string {
    return accountOf(this.deps.session);
  }

  async load(): Promise<void> {
    try {
      const local = await currentFigures(this.deps);
      const kept = this.loggedIn ? await this.deps.store.keptFigures(this.account) : undefined;
      const read = kept && readKept(kept.body);
      runInAction(() => {
        this.grade = local.grade;
        this.known = local.known;
        this.total = local.total;
        this.lastExam = local.lastExam;
        this.figures = local.figures;
        if (read && kept) {
          this.available = read.available;
          this.own = read.own;
          this.keptAt = kept.receivedAt;
        }
        this.status = 'ready';
      });
    } catch (error) {
      console.debug('readiness not read', error);
      runInAction(() => (this.status = 'failed'));
      return;
    }
    if (this.loggedIn) await this.refresh();
  }

  /** Asks the server; what it cannot give leaves the kept figures on screen. */
  private async refresh(): Promise<void> {
    const available = await this.deps.api.available();
    if (available === undefined) return;
    if (!available) {
      runInAction(() => {
        this.available = false;
        this.own = null;
        this.keptAt = null;
      });
      await this.keep();
      return;
    }
    const mine = await this.deps.api.mine();
    if (!mine.ok) return;
    runInAction(() => {
      this.available = true;
      this.own = mine.value;
      this.keptAt = null;
    });
    await this.keep();
    // Figures of reviews made offline reach the server now.
    if (mine.value.sharing && this.figures) await this.deps.api.share(this.figures);
  }

  private async keep(): Promise<void> {
    const body = JSON.stringify({ available: this.available, own: this.own });
    await this.deps.store.keepFigures(this.account, body, this.deps.now()).catch((error: unknown) => {
      console.debug('readiness figures not kept', error);
    });
  }

  /** Turns sharing on (the figures are sent) or off (the server deletes them); the switch follows the server. */
  async setSharing(on: boolean): Promise<void> {
    if (this.switching || !this.own || on === this.sharing || !this.figures) return;
    this.switching = true;
    const outcome = on ? await this.deps.api.share(this.figures) : await this.deps.api.stopSharing();
    runInAction(() => {
      this.switching = false;
      this.attempts++;
      if (outcome.ok && this.own) this.own = { ...this.own, sharing: on };
    });
    if (outcome.ok) await this.keep();
    if (outcome.ok && !on) await this.deps.queue?.drop();
    if (!outcome.ok) this.deps.notify(on ? 'readiness.share_failed' : 'readiness.unshare_failed');
  }
}
