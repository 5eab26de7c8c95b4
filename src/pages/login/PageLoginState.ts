/*
 * Holds the login form's values and errors and runs one login attempt at a time. loginUsers
 * validates the fields, then the attempt checks the connection, sends the credentials, stores the
 * returned session, runs a first synchronisation and opens the main frame. A busy ticket covers
 * the steps after the connection check, and the two long waits race against it so that the user
 * can abandon them. The session must be stored before the synchronisation, because the logged flag
 * is read afterwards to tell whether the server refused it.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import type { TranslationKey } from '#/i18n';
import { type BusyTicket, CANCELLED } from '#/ui/busy';

import { type LoginMessage, type LoginSession, readLoginAnswer } from './loginAnswer';

export type LoginSessionStore = {
  setUserToken(value: string): Promise<void>;
  setUserId(value: string): Promise<void>;
  setUserNom(value: string): Promise<void>;
  setUserPrenom(value: string): Promise<void>;
  setUserEmail(value: string): Promise<void>;
  setUserPhoto(value: string): Promise<void>;
  setUserDeviceId(value: string): Promise<void>;
  setUserAdmin(value: string): Promise<void>;
  setUserGrade(value: string): Promise<void>;
  setUserSaison(value: string): Promise<void>;
  setUserPresence(value: string): Promise<void>;
  setIsUserLogged(): void;
  readonly isUserLogged: boolean;
  /** Why the server ended the last session, until the next login. */
  readonly sessionRefusal: TranslationKey | null;
};

export type LoginDeps = {
  api: {
    checkConnexion(): Promise<[boolean, string]>;
    login(
      email: string,
      password: string,
      model: string,
      deviceId: string,
    ): Promise<string | null | undefined>;
  };
  session: LoginSessionStore;
  device: { getModel(): Promise<string>; getDeviceId(): Promise<string> };
  /**
   * Resolves to a success flag and a message; the login uses only the message, and only when the
   * session turns out to have been refused.
   */
  synchronisation(): Promise<[boolean, string]>;
  busy: {
    show(message?: string): BusyTicket;
    update(message: string): void;
    hide(ticket?: BusyTicket): void;
  };
  notify(message: string): void;
  /** Opens the main frame in place of the login, with the screen of an opened address over it. */
  openMainFrame(): void;
  t(key: TranslationKey): string;
};

export type LoginField = 'email' | 'password';

export class PageLoginState {
  email = '';
  password = '';
  fieldErrors: Partial<Record<LoginField, TranslationKey>> = {};
  /**
   * Not cleared when an attempt starts: it stays until an attempt replaces it or succeeds.
   */
  error: LoginMessage | undefined = undefined;
  running = false;

  constructor(private readonly deps: LoginDeps) {
    // The services are left out of MobX's tracking, so the message getter follows a new refusal on
    // screen only if the session object is observable itself.
    makeAutoObservable<PageLoginState, 'deps'>(this, { deps: false });
  }

  /** The message above the form: this screen's own, else why the server ended the last session. */
  get message(): LoginMessage | undefined {
    if (this.error) return this.error;
    const refusal = this.deps.session.sessionRefusal;
    return refusal ? { key: refusal } : undefined;
  }

  setEmail(value: string): void {
    this.email = value;
  }

  setPassword(value: string): void {
    this.password = value;
  }

  validate(): boolean {
    const errors: Partial<Record<LoginField, TranslationKey>> = {};
    if (this.email === '') errors.email = 'login.email_fill';
    if (this.password === '') errors.password = 'login.password_fill';
    // The whole map is replaced, so a field that has been corrected loses its old error.
    this.fieldErrors = errors;
    return Object.keys(errors).length === 0;
  }

  async loginUsers(): Promise<void> {
    if (this.running || !this.validate()) return;
    // Set before the first await, so a second submit in quick succession already finds it true and
    // returns.
    this.running = true;
    try {
      await this.attempt();
    } finally {
      // Runs whatever the outcome, otherwise the submit button would stay disabled. Code after an
      // await is outside the original action, hence runInAction here and below.
      runInAction(() => (this.running = false));
    }
  }

  private async attempt(): Promise<void> {
    const { deps } = this;
    const [reachable, message] = await deps.api.checkConnexion();
    if (!reachable) {
      deps.notify(message);
      return;
    }
    const ticket = deps.busy.show(deps.t('login.connexion'));
    try {
      const [model, deviceId] = await Promise.all([deps.device.getModel(), deps.device.getDeviceId()]);
      const answer = await ticket.race(deps.api.login(this.email.trim(), this.password, model, deviceId));
      // Abandoned by the member: a late answer stores nothing.
      if (answer === CANCELLED) return;
      const outcome = readLoginAnswer(answer);
      if ('message' in outcome) {
        runInAction(() => (this.error = outcome.message));
        return;
      }
      deps.busy.update(deps.t('message.get_data'));
      this.storeSession(outcome.session, deviceId);
      // Abandoning the first synchronisation only stops the wait: it goes on behind the main frame.
      const synchronised = await ticket.race(
        deps.synchronisation().catch((error: unknown): [boolean, string] => {
          console.debug('Synchronisation after login', error);
          return [false, ''];
        }),
      );
      // Only a dropped logged flag keeps the member here. A synchronisation that failed for lack
      // of network leaves the flag up, and a cancelled one is not examined, so both open the main
      // frame.
      if (synchronised !== CANCELLED && !deps.session.isUserLogged) {
        // The server refused the session it had just opened: the member stays here and is told.
        runInAction(() => (this.error = { text: synchronised[1] || deps.t('message.no_logging_anymore') }));
        return;
      }
      runInAction(() => (this.error = undefined));
      deps.openMainFrame();
    } catch (error) {
      console.debug('Login failed', error);
      runInAction(() => (this.error = { key: 'message.error.error_request' }));
    } finally {
      deps.busy.hide(ticket);
    }
  }

  // Written in this order without waiting: each setter changes the value in memory at once.
  private storeSession(session: LoginSession, deviceId: string): void {
    const store = this.deps.session;
    const writes = [
      store.setUserToken(session.token),
      store.setUserId(session.user),
      store.setUserNom(session.nom),
      store.setUserPrenom(session.prenom),
      store.setUserEmail(session.email),
      store.setUserPhoto(session.photo),
      store.setUserDeviceId(deviceId),
      store.setUserAdmin(session.admin),
      store.setUserGrade(session.grade),
      store.setUserSaison(session.saison),
      store.setUserPresence(session.presence),
    ];
    // Raised after all the fields, so code reacting to the flag finds the whole session in memory.
    store.setIsUserLogged();
    // A failed write is only logged and does not stop the login, which relies on the values in
    // memory.
    for (const write of writes) {
      void Promise.resolve(write).catch((error: unknown) => console.debug('Session write failed', error));
    }
  }
}
