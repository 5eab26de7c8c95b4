import { makeAutoObservable } from 'mobx';

import type { TranslationKey } from '#/i18n/keys';

import type { Globals } from '../GlobalsState';
import { pathOf, type RouteName } from '../routeTable';

/** What the loading sequence needs from the local database and its synchronisation. */
export interface LoadingData {
  /** Opens the database (creating it when new); tells whether it was created just now. */
  openDatabase(): Promise<{ created: boolean }>;
  fill(): Promise<void>;
  synchronisation(): Promise<[boolean, string]>;
  rebuildingBDD(): Promise<[boolean, string]>;
}

export type LoadingSession = Pick<
  Globals,
  | 'appVersion'
  | 'appVersionBefore'
  | 'showIntroduction'
  | 'isUserLogged'
  | 'resetGlobals'
  | 'setAppVersionBefore'
  | 'language'
>;

export interface LoadingDeps {
  session: LoadingSession;
  data: () => Promise<LoadingData>;
  translate: (key: TranslationKey, args?: Record<string, string>) => string;
  changeLanguage: (language: string) => Promise<void>;
  /** Replaces the current route, so that the back action cannot return to the loading screen. */
  replace: (path: string) => void;
  nextFrame: () => Promise<void>;
  /** Starts fetching the screen that will most likely follow. */
  prefetch?: (path: string) => void;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function messageKeyOf(error: unknown): TranslationKey | undefined {
  const key = (error as { messageKey?: unknown } | null)?.messageKey;
  return typeof key === 'string' ? (key as TranslationKey) : undefined;
}

export class MyLoadingState {
  message = '';
  failed = false;
  private started = false;

  constructor(private readonly deps: LoadingDeps) {
    makeAutoObservable<this, 'deps' | 'started'>(this, { deps: false, started: false }, { autoBind: true });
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
    try {
      await this.initDb();
    } catch (error) {
      // The database cannot be opened (another tab holds it, or storage is refused): stay and say so.
      const key = messageKeyOf(error);
      this.fail(
        key
          ? this.deps.translate(key)
          : this.deps.translate('message.error.error_var', { error: errorText(error) }),
      );
      return;
    }
    await this.deps.nextFrame();
    this.deps.replace(pathOf(this.firstRoute()));
  }

  private fail(message: string): void {
    this.failed = true;
    this.message = message;
  }

  async initDb(): Promise<void> {
    const { session } = this.deps;
    const data = await this.deps.data();
    const { created } = await data.openDatabase();
    // Marks for the start-up measurements (browser tools, benchmarks).
    performance.mark('loading:database-open');
    if (this.sameVersion) {
      if (created) await data.fill();
      // A failed synchronisation is silent: the local data stays as it is.
      await data.synchronisation().catch(() => undefined);
      performance.mark('loading:synchronised');
    } else {
      session.resetGlobals();
      await this.deps.changeLanguage(session.language);
      await data.rebuildingBDD().catch(() => undefined);
      session.setAppVersionBefore(session.appVersion);
    }
  }

  firstRoute(): RouteName {
    const { session } = this.deps;
    if (session.showIntroduction) return 'introduction';
    return session.isUserLogged ? 'accueil' : 'login';
  }
}
