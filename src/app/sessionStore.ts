import { makeAutoObservable } from 'mobx';

import type { TranslationKey } from '#/i18n/keys';
import type { DeviceInfo } from '#/platform/device/types';
import type { PackageInfo } from '#/platform/packageInfo/types';
import type { SPHelper } from '#/platform/preferences/SPHelper';
import type { SecureStorage } from '#/platform/secureStorage/types';
import { speechRateKey } from '#/platform/speech/rate';

import { readSessionAnswer, type SessionClient, type SessionOutcome } from './sessionCheck';
import { SESSION_KEYS, type SessionField } from './sessionKeys';

export type { SessionOutcome } from './sessionCheck';

export interface GlobalsDeps {
  prefs: SPHelper;
  secure: SecureStorage;
  device: DeviceInfo;
  packageInfo: PackageInfo;
  sessionClient: () => Promise<SessionClient>;
  translate: (key: TranslationKey) => string;
  /** Removes the files downloaded with the session (members' photos) from the file cache. */
  forgetSessionFiles?: () => Promise<void>;
  /** Removes what the session left in the local data (the registration marks of the calendar). */
  forgetSessionData?: () => Promise<void>;
}

type GlobalsFields = {
  [K in keyof Globals as Globals[K] extends (...args: never[]) => unknown ? never : K]: Globals[K];
};

function logWriteFailure(key: string) {
  return (error: unknown) => console.debug(`Could not store ${key}`, error);
}

/** The single session and settings state: every setter changes memory first, then its store. */
export class Globals {
  language = 'fr';
  lexiqueGrid = true;
  lexiqueGridNumberPerLine = 3;
  speechRate = 0.5;
  /** The kibon drill's pause between entries, in seconds, and its spoken count-in. */
  kibonPause = 1;
  kibonCountIn = false;
  appVersionBefore = '0.0.0';
  showIntroduction = true;
  checkUpdateAlready = false;
  appVersion = '0.0.0';
  buildNumber = '';
  userToken = '';
  userId = '';
  userNom = '';
  userPrenom = '';
  userEmail = '';
  userPhoto = '';
  userDeviceId = '';
  userGrade = '1';
  userSaison = '';
  userPresence = '0';
  userAdmin = '0';
  isUserLogged = false;
  initialised = false;
  /**
   * Why the server ended the session, until the next login: the app shell then leaves the member
   * screens for the login, which shows it.
   */
  sessionRefusal: TranslationKey | null = null;

  private readonly deps: GlobalsDeps;
  private readonly pendingWrites = new Set<Promise<void>>();

  constructor(deps: GlobalsDeps) {
    this.deps = deps;
    makeAutoObservable<this, 'deps' | 'pendingWrites'>(
      this,
      { deps: false, pendingWrites: false },
      { autoBind: true },
    );
  }

  async init(): Promise<void> {
    await this.start();
    await this.sessionChecked;
  }

  /** The session check of the last `start`; it never fails. */
  sessionChecked: Promise<SessionOutcome> = Promise.resolve('none');

  /**
   * Restores the stored values and starts the session check without waiting for the server: until
   * the check ends, a stored session counts as open, as it does offline.
   */
  async start(): Promise<void> {
    if (!this.initialised) {
      this.initialised = true;
      await this.restore();
    }
    this.assign({ isUserLogged: this.hasStoredSession() });
    this.sessionChecked = this.checkSession().catch(() => 'unknown' as const);
  }

  private hasStoredSession(): boolean {
    return this.userToken !== '' && this.userId !== '' && this.userDeviceId !== '';
  }

  private async restore(): Promise<void> {
    const { prefs, secure, packageInfo } = this.deps;
    await prefs.initSharedPreferences();
    this.assign({ appVersion: packageInfo.version, buildNumber: packageInfo.buildNumber });
    // Read together: each read is a storage round trip, and each session value a decryption too.
    const [
      language,
      lexiqueGrid,
      perLine,
      speechRate,
      appVersionBefore,
      showIntroduction,
      kibonPause,
      kibonCountIn,
    ] = await Promise.all([
      prefs.getString('language'),
      prefs.getBool('lexiqueGrid'),
      prefs.getInt('lexiqueGridNumberPerLine'),
      prefs.getDouble('speechRate'),
      prefs.getString('appVersionBefore'),
      prefs.getBool('showIntroduction'),
      prefs.getDouble('kibonPause'),
      prefs.getBool('kibonCountIn'),
    ]);
    this.assign({
      language: language ?? this.language,
      lexiqueGrid: lexiqueGrid ?? this.lexiqueGrid,
      lexiqueGridNumberPerLine: perLine ?? this.lexiqueGridNumberPerLine,
      speechRate: speechRate ?? this.speechRate,
      appVersionBefore: appVersionBefore ?? this.appVersionBefore,
      showIntroduction: showIntroduction ?? this.showIntroduction,
      kibonPause: kibonPause ?? this.kibonPause,
      kibonCountIn: kibonCountIn ?? this.kibonCountIn,
    });
    const [session, deviceId] = await Promise.all([
      Promise.all(SESSION_KEYS.map(([, key]) => secure.read(key).catch(() => undefined))),
      this.deps.device.getDeviceId().catch(() => ''),
    ]);
    SESSION_KEYS.forEach(([field], index) => {
      const value = session[index];
      if (value !== undefined) this.assign({ [field]: value });
    });
    this.assign({ userDeviceId: deviceId });
  }

  /** Asks the server whether the stored session is still open; only an explicit refusal closes it. */
  async checkSession(): Promise<SessionOutcome> {
    const client = await this.deps.sessionClient().catch(() => undefined);
    const [reachable] = client ? await client.checkConnexion().catch(() => [false] as const) : [false];
    if (!client || !reachable) {
      this.assign({ isUserLogged: this.hasStoredSession() });
      return this.isUserLogged ? 'unknown' : 'none';
    }
    if (this.userToken === '' || this.userId === '') {
      this.assign({ isUserLogged: false });
      return 'none';
    }
    const token = this.userToken;
    const answer = await client.isValide(token, this.userId, this.userDeviceId).catch(() => undefined);
    // A login or logout while the answer was on its way: the answer is about another session.
    if (token !== this.userToken) return this.isUserLogged ? 'confirmed' : 'none';
    const verdict = readSessionAnswer(answer);
    if (verdict.kind === 'logout') {
      await this.refuseSession();
      return 'closed';
    }
    this.assign({ isUserLogged: true });
    if (verdict.kind === 'keep') return 'unknown';
    void this.setUserPresence(verdict.presence);
    void this.setUserSaison(verdict.saison);
    void this.setUserGrade(verdict.grade);
    return 'confirmed';
  }

  private assign(values: Partial<GlobalsFields>): void {
    Object.assign(this, values);
  }

  private async writeSecure(field: SessionField, key: string, value: string): Promise<void> {
    this.assign({ [field]: value });
    const write = this.deps.secure.write(key, value);
    this.pendingWrites.add(write);
    try {
      await write;
    } finally {
      this.pendingWrites.delete(write);
    }
  }

  setUserToken(value: string) {
    return this.writeSecure('userToken', 'token', value);
  }
  setUserId(value: string) {
    return this.writeSecure('userId', 'userId', value);
  }
  setUserNom(value: string) {
    return this.writeSecure('userNom', 'userNom', value);
  }
  setUserPrenom(value: string) {
    return this.writeSecure('userPrenom', 'userPrenom', value);
  }
  setUserEmail(value: string | null | undefined) {
    return this.writeSecure('userEmail', 'userEmail', value ?? '');
  }
  setUserPhoto(value: string | null | undefined) {
    return this.writeSecure('userPhoto', 'userPhoto', value ?? '');
  }
  setUserDeviceId(value: string) {
    return this.writeSecure('userDeviceId', 'userDeviceId', value);
  }
  setUserGrade(value: string) {
    return this.writeSecure('userGrade', 'userGrade', value);
  }
  setUserSaison(value: string) {
    return this.writeSecure('userSaison', 'userSaison', value);
  }
  setUserPresence(value: string) {
    return this.writeSecure('userPresence', 'userPresence', value);
  }
  setUserAdmin(value: string) {
    return this.writeSecure('userAdmin', 'userAdmin', value);
  }

  private writePreference(key: string, value: string | number | boolean): void {
    this.deps.prefs.save(key, value).catch(logWriteFailure(key));
  }

  setLanguage(value: string) {
    this.language = value;
    this.writePreference('language', value);
  }
  setLexiqueGrid(value: boolean) {
    this.lexiqueGrid = value;
    this.writePreference('lexiqueGrid', value);
  }
  setLexiqueGridNumberPerLine(value: number) {
    this.lexiqueGridNumberPerLine = value;
    this.writePreference('lexiqueGridNumberPerLine', value);
  }
  setSpeechRate(value: number) {
    this.speechRate = value;
    this.writePreference('speechRate', value);
  }
  setKibonPause(seconds: number) {
    this.kibonPause = seconds;
    this.writePreference('kibonPause', seconds);
  }
  setKibonCountIn(value: boolean) {
    this.kibonCountIn = value;
    this.writePreference('kibonCountIn', value);
  }
  setShowIntroduction(value: boolean) {
    this.showIntroduction = value;
    this.writePreference('showIntroduction', value);
  }
  setAppVersionBefore(value: string) {
    this.appVersionBefore = value;
    this.writePreference('appVersionBefore', value);
  }

  setIsUserLogged() {
    this.isUserLogged = true;
    this.sessionRefusal = null;
  }
  setCheckUpdateAlready() {
    this.checkUpdateAlready = true;
  }

  /** Closes the session locally: the encrypted storage is emptied, preferences stay. */
  async LogOut(): Promise<void> {
    try {
      // A session write still under way must not land after the storage is emptied.
      await Promise.allSettled([...this.pendingWrites]);
      await Promise.all([
        this.deps.secure.deleteAll(),
        this.deps.forgetSessionFiles?.().catch(() => undefined),
        this.deps.forgetSessionData?.().catch((error: unknown) => console.debug('Session data kept', error)),
      ]);
    } finally {
      this.assign({
        userToken: '',
        userId: '',
        userNom: '',
        userPrenom: '',
        userPhoto: '',
        userEmail: '',
        userDeviceId: '',
        userSaison: '',
        userPresence: '',
        userGrade: '1',
        userAdmin: '0',
        isUserLogged: false,
      });
    }
  }

  /** The server no longer accepts the session: it is closed here, and the reason kept for the login. */
  async refuseSession(reason: TranslationKey = 'message.no_logging_anymore'): Promise<void> {
    await this.LogOut();
    this.assign({ sessionRefusal: reason });
  }

  resetGlobals(): void {
    this.setLanguage('fr');
    this.setLexiqueGrid(true);
    this.setLexiqueGridNumberPerLine(3);
    this.setSpeechRate(0.5);
    this.setShowIntroduction(true);
  }

  SpeechRateName(): string {
    return this.deps.translate(speechRateKey(this.speechRate));
  }
}
