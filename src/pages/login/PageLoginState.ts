import { makeAutoObservable, runInAction } from 'mobx';

import type { TranslationKey } from '#/i18n';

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
  synchronisation(): Promise<unknown>;
  busy: { show(message?: string): void; update(message: string): void; hide(): void };
  notify(message: string): void;
  replaceRoute(path: string): void;
  t(key: TranslationKey): string;
};

export type LoginField = 'email' | 'password';

export class PageLoginState {
  email = '';
  password = '';
  fieldErrors: Partial<Record<LoginField, TranslationKey>> = {};
  error: LoginMessage | undefined = undefined;
  running = false;

  constructor(private readonly deps: LoginDeps) {
    makeAutoObservable<PageLoginState, 'deps'>(this, { deps: false });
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
    this.fieldErrors = errors;
    return Object.keys(errors).length === 0;
  }

  async loginUsers(): Promise<void> {
    if (this.running || !this.validate()) return;
    this.running = true;
    try {
      await this.attempt();
    } finally {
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
    deps.busy.show(deps.t('login.connexion'));
    try {
      const [model, deviceId] = await Promise.all([deps.device.getModel(), deps.device.getDeviceId()]);
      const outcome = readLoginAnswer(
        await deps.api.login(this.email.trim(), this.password, model, deviceId),
      );
      if ('message' in outcome) {
        runInAction(() => (this.error = outcome.message));
        return;
      }
      deps.busy.update(deps.t('message.get_data'));
      this.storeSession(outcome.session, deviceId);
      await deps
        .synchronisation()
        .catch((error: unknown) => console.debug('Synchronisation after login', error));
      runInAction(() => (this.error = undefined));
      deps.replaceRoute('/accueil');
    } catch (error) {
      console.debug('Login failed', error);
      runInAction(() => (this.error = { key: 'message.error.error_request' }));
    } finally {
      deps.busy.hide();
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
    store.setIsUserLogged();
    for (const write of writes) {
      void Promise.resolve(write).catch((error: unknown) => console.debug('Session write failed', error));
    }
  }
}
