import { makeAutoObservable, runInAction } from 'mobx';

import type { TranslationKey } from '#/i18n/keys';

import { pathOf, type RouteName } from '../routeTable';
import type { Globals } from '../sessionStore';
import { openFirstScreens } from '../startAddress';
import { type RetryDeps, retryInBackground } from './backgroundSync';

/** What the loading sequence needs from the local database and its synchronisation. */
export interface LoadingData {
  /** Opens the database (creating it when new); tells whether it was created just now. */
  openDatabase(): Promise<{ created: boolean }>;
  fill(): Promise<void>;
  synchronisation(): Promise<[boolean, string]>;
  rebuildingBDD(): Promise<[boolean, string]>;
  /** The server's data was copied here at least once, so the app can work without it. */
  hasLocalData(): Promise<boolean>;
  /** How many cards of the study plan a damaged file still gives; undefined when none can be read. */
  readDamagedPlan(): Promise<number | undefined>;
  /** Puts a new file in place of the damaged one, the plan read from it written back. */
  repair(): Promise<void>;
}

export type LoadingSession = Pick<
  Globals,
  | 'appVersion'
  | 'appVersionBefore'
  | 'showIntroduction'
  | 'isUserLogged'
  | 'userAdmin'
  | 'resetGlobals'
  | 'setAppVersionBefore'
  | 'language'
  | 'sessionChecked'
  | 'checkSession'
  | 'sessionRefusal'
>;

export interface LoadingDeps {
  session: LoadingSession;
  data: () => Promise<LoadingData>;
  translate: (key: TranslationKey, args?: Record<string, string>) => string;
  changeLanguage: (language: string) => Promise<void>;
  /** Replaces the current route, so that the back action cannot return to the loading screen. */
  replace: (path: string) => Promise<void> | void;
  /** Opens a screen on top of the current one. */
  push: (path: string) => void;
  nextFrame: () => Promise<void>;
  /** Starts fetching the screen that will most likely follow. */
  prefetch?: (path: string) => void;
  /** A small message over the first screen. */
  notify: (message: string) => void;
  /** Whether the device has a network connection at all. */
  isOnline: () => Promise<boolean>;
  wait: (ms: number) => Promise<void>;
  /** With local data, the first screen opens this long after the start at the latest. */
  startBudgetMs?: number;
  retry?: Partial<RetryDeps>;
}

const START_BUDGET_MS = 2000;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const isDamagedFile = (error: unknown) => error instanceof Error && error.name === 'DatabaseDamagedError';

function messageKeyOf(error: unknown): TranslationKey | undefined {
  const key = (error as { messageKey?: unknown } | null)?.messageKey;
  return typeof key === 'string' ? (key as TranslationKey) : undefined;
}

const settle = (work: Promise<[boolean, string]>): Promise<[boolean, string]> =>
  work.catch((error: unknown): [boolean, string] => [false, errorText(error)]);

export class MyLoadingState {
  message = '';
  failed = false;
  /** A first start without local data whose synchronisation failed: the member may try again. */
  canRetry = false;
  /** The local file is damaged: it is left as it is until the member chooses its repair. */
  damaged = false;
  repairing = false;
  private started = false;
  private data: LoadingData | undefined;

  constructor(private readonly deps: LoadingDeps) {
    makeAutoObservable<this, 'deps' | 'started' | 'data'>(
      this,
      { deps: false, started: false, data: false },
      { autoBind: true },
    );
  }

  get sameVersion(): boolean {
    return this.deps.session.appVersionBefore === this.deps.session.appVersion;
  }

  initState(): void {
    this.message = this.deps.translate(this.sameVersion ? 'message.sync' : 'message.update_finishing');
  }

  /** Runs once per start: prepares the database, then replaces the loading screen by the first screen. */
  async setData(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.deps.prefetch?.(pathOf(this.firstRoute()));
    let work: Promise<[boolean, string]>;
    try {
      ({ work } = await this.initDb());
    } catch (error) {
      // The database cannot be opened (another tab holds it, or storage is refused): stay and say so.
      const key = messageKeyOf(error);
      this.fail(
        key
          ? this.deps.translate(key)
          : this.deps.translate('message.error.error_var', { error: errorText(error) }),
      );
      if (isDamagedFile(error)) await this.offerRepair();
      return;
    }
    await this.waitForServer(work);
  }

  /** The member's retry of a first start that could not reach the server. */
  async retry(): Promise<void> {
    if (!this.canRetry || !this.data) return;
    this.canRetry = false;
    this.message = this.deps.translate('message.start.waiting');
    await this.waitForServer(settle(this.data.synchronisation()));
  }

  /** Says what a repair does to the study plan, then waits for the member's choice. */
  private async offerRepair(): Promise<void> {
    const { translate } = this.deps;
    const cards = await this.data?.readDamagedPlan();
    let plan: TranslationKey | null = cards ? 'message.repair.plan_kept' : null;
    if (cards === undefined) plan = 'message.repair.plan_lost';
    runInAction(() => {
      this.message = [this.message, plan && translate(plan), translate('message.repair.explain')]
        .filter(Boolean)
        .join(' ');
      this.damaged = true;
    });
  }

  /** The member's choice to repair a damaged file; the start then goes on as with a new file. */
  async repair(): Promise<void> {
    if (!this.damaged || this.repairing || !this.data) return;
    const { translate } = this.deps;
    this.repairing = true;
    this.message = translate('message.repair.running');
    try {
      await this.data.repair();
    } catch (error) {
      console.debug('repair failed', error);
      runInAction(() => {
        this.repairing = false;
        this.message = translate('message.failure.local_data');
      });
      return;
    }
    runInAction(() => {
      this.damaged = this.repairing = this.failed = false;
    });
    this.started = false;
    await this.setData();
  }

  private fail(message: string): void {
    this.failed = true;
    this.message = message;
  }

  /** Opens the database and starts the synchronisation (or the rebuild after an update). */
  async initDb(): Promise<{ work: Promise<[boolean, string]> }> {
    const { session } = this.deps;
    const data = await this.deps.data();
    this.data = data;
    const { created } = await data.openDatabase();
    // Marks for the start-up measurements (browser tools, benchmarks).
    performance.mark('loading:database-open');
    if (this.sameVersion) {
      if (created) await data.fill();
      return { work: settle(data.synchronisation()) };
    }
    session.resetGlobals();
    await this.deps.changeLanguage(session.language);
    const rebuilt = settle(data.rebuildingBDD());
    void rebuilt.then(() => session.setAppVersionBefore(session.appVersion));
    return { work: rebuilt };
  }

  /**
   * The server gets a short time to answer. With local data the first screen then opens on it and
   * the synchronisation goes on (and is retried) in the background; without, the start waits.
   */
  private async waitForServer(work: Promise<[boolean, string]>): Promise<void> {
    const { session, translate } = this.deps;
    const budget = this.deps.startBudgetMs ?? START_BUDGET_MS;
    const all = Promise.all([work, session.sessionChecked]);
    const inTime = await Promise.race([all.then(() => true), this.deps.wait(budget).then(() => false)]);
    const data = this.data!;
    // During a rebuild the old file is about to go: only what the rebuild brings counts.
    const goesOn = !inTime && this.sameVersion && (await data.hasLocalData().catch(() => false));
    if (!inTime && !goesOn) runInAction(() => (this.message = translate('message.start.waiting')));
    const [synchronised, reason] = goesOn ? [false, ''] : await work;
    if (!synchronised && !goesOn && !(await data.hasLocalData().catch(() => false))) {
      runInAction(() => {
        this.message = `${translate('message.start.waiting')} ${reason}`;
        this.canRetry = true;
      });
      return;
    }
    performance.mark('loading:synchronised');
    await this.deps.nextFrame();
    await this.openFirstScreen();
    // A refused session is told by the login screen itself.
    if (!synchronised && !session.sessionRefusal) {
      const online = await this.deps.isOnline().catch(() => true);
      // A run that ended says why; one still going is the server keeping its answer.
      let notice = reason;
      if (!online) notice = translate('message.start.offline_notice');
      else if (goesOn) notice = translate('message.start.unreachable_notice');
      this.deps.notify(notice);
    }
    this.keepTrying(goesOn ? work.then(([ok]) => ok) : Promise.resolve(synchronised));
  }

  private async openFirstScreen(): Promise<void> {
    const first = pathOf(this.firstRoute());
    // The introduction comes first; the screen of the opened address follows it.
    if (first === pathOf('introduction')) await this.deps.replace(first);
    else await openFirstScreens(first, this.deps.session, this.deps);
  }

  /**
   * The synchronisation and the session check are tried again until the server has answered; a
   * session it refuses meanwhile takes the member to the login (the app shell sees to that).
   */
  private keepTrying(synchronised: Promise<boolean>): void {
    const { session } = this.deps;
    void retryInBackground({
      synchronised,
      checked: session.sessionChecked,
      synchronise: async () => (await settle(this.data!.synchronisation()))[0],
      checkSession: () => session.checkSession(),
      wait: this.deps.wait,
      ...this.deps.retry,
    });
  }

  firstRoute(): RouteName {
    const { session } = this.deps;
    if (session.showIntroduction) return 'introduction';
    return session.isUserLogged ? 'accueil' : 'login';
  }
}
