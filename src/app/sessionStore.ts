import { makeAutoObservable } from 'mobx';

import type { TranslationKey } from '#/i18n/keys';
import type { DeviceInfo } from '#/platform/device/types';
import type { PackageInfo } from '#/platform/packageInfo/types';
import type { PreferenceValue, SPHelper } from '#/platform/preferences/SPHelper';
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

// How each kind of preference is read back; an unreadable value reads as none.
const READERS = {
  string: (prefs: SPHelper, key: string) => prefs.getString(key),
  bool: (prefs: SPHelper, key: string) => prefs.getBool(key),
  int: (prefs: SPHelper, key: string) => prefs.getInt(key),
  double: (prefs: SPHelper, key: string) => prefs.getDouble(key),
};

/**
 * Every stored preference: its key in the preferences store (also its field of Globals), how it is
 * stored, its value until one is stored, and whether the settings' reset leaves it as it is.
 */
export const PREFERENCES = [
  { key: 'language', kind: 'string', default: 'fr', keptByReset: false },
  { key: 'lexiqueGrid', kind: 'bool', default: true, keptByReset: false },
  { key: 'lexiqueGridNumberPerLine', kind: 'int', default: 3, keptByReset: false },
  { key: 'speechRate', kind: 'double', default: 0.5, keptByReset: false },
  // The version that last ran, to tell what changed since; not a setting.
  { key: 'appVersionBefore', kind: 'string', default: '0.0.0', keptByReset: true },
  { key: 'showIntroduction', kind: 'bool', default: true, keptByReset: false },
  // The kibon drill's pause between entries, in seconds, and its spoken count-in: the drill's own settings.
  { key: 'kibonPause', kind: 'double', default: 1, keptByReset: true },
  { key: 'kibonCountIn', kind: 'bool', default: false, keptByReset: true },
] as const satisfies readonly {
  key: string;
  kind: PreferenceKind;
  default: PreferenceValue;
  keptByReset: boolean;
}[];

type PreferenceKind = keyof typeof READERS;
type Preference = (typeof PREFERENCES)[number];
export type PreferenceKey = Preference['key'];
type KindValue = { [K in PreferenceKind]: NonNullable<Awaited<ReturnType<(typeof READERS)[K]>>> };
export type PreferenceValues = { [P in Preference as P['key']]: KindValue[P['kind']] };

function preferenceDefaults(): PreferenceValues {
  return Object.fromEntries(PREFERENCES.map(({ key, default: value }) => [key, value])) as PreferenceValues;
}

type GlobalsFields = {
  [K in keyof Globals as Globals[K] extends (...args: never[]) => unknown ? never : K]: Globals[K];
};

function logWriteFailure(key: string) {
  return (error: unknown) => console.debug(`Could not store ${key}`, error);
}

/** The single session and settings state: every setter changes memory first, then its store. */
export class Globals implements PreferenceValues {
  // The stored preferences: their values come from PREFERENCES.
  language!: string;
  lexiqueGrid!: boolean;
  lexiqueGridNumberPerLine!: number;
  speechRate!: number;
  kibonPause!: number;
  kibonCountIn!: boolean;
  appVersionBefore!: string;
  showIntroduction!: boolean;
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
    this.assign(preferenceDefaults());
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
    const stored = await Promise.all(PREFERENCES.map(({ key, kind }) => READERS[kind](prefs, key)));
    PREFERENCES.forEach(({ key }, index) => {
      const value = stored[index];
      if (value !== undefined) this.assign({ [key]: value });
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

  private setPreference<K extends PreferenceKey>(key: K, value: PreferenceValues[K]): void {
    this.assign({ [key]: value });
    this.deps.prefs.save(key, value).catch(logWriteFailure(key));
  }

  setLanguage(value: string) {
    this.setPreference('language', value);
  }
  setLexiqueGrid(value: boolean) {
    this.setPreference('lexiqueGrid', value);
  }
  setLexiqueGridNumberPerLine(value: number) {
    this.setPreference('lexiqueGridNumberPerLine', value);
  }
  setSpeechRate(value: number) {
    this.setPreference('speechRate', value);
  }
  setKibonPause(seconds: number) {
    this.setPreference('kibonPause', seconds);
  }
  setKibonCountIn(value: boolean) {
    this.setPreference('kibonCountIn', value);
  }
  setShowIntroduction(value: boolean) {
    this.setPreference('showIntroduction', value);
  }
  setAppVersionBefore(value: string) {
    this.setPreference('appVersionBefore', value);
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

  /** Back to the defaults of display, language and speech, introduction included; the rest is kept. */
  resetGlobals(): void {
    for (const preference of PREFERENCES) {
      if (!preference.keptByReset) this.setPreference(preference.key, preference.default);
    }
  }

  SpeechRateName(): string {
    return this.deps.translate(speechRateKey(this.speechRate));
  }
}
