import { t } from '#/i18n';
import type { Hanbon } from '#/model/Hanbon';
import type { Presence } from '#/model/Presence';
import type { RecordMap } from '#/model/read';
import { network as platformNetwork, type NetworkState } from '#/platform/network';
import { type SecureStorage, secureStorage } from '#/platform/secureStorage';

import { type ApiConfig, configuredApi } from './config';
import { type DeviceProofKeeper, preferenceDeviceProofs } from './deviceProofs';
import type { FailureKind } from './failure';
import { failureOfError, type HttpAnswer, HttpFailure, sendJson } from './http';
import type { ListAnswer } from './jsonListStream';
import { serverText } from './serverText';

export type { FailureKind } from './failure';
export type { HttpAnswer } from './http';
export type { ListAnswer } from './jsonListStream';

export interface SessionTriple {
  userToken: string;
  userId: string;
  userDeviceId: string;
}

/** The code of a save, with the reason the server gave for a refusal, made fit to show as plain text. */
export interface SaveAnswer {
  code: number;
  message?: string;
}

export interface ApiClientOptions {
  config?: ApiConfig;
  /** Read when each member request is built, so a new login is seen at once. */
  session: () => SessionTriple;
  network?: NetworkState;
  /** Where `logout` finds the stored session. */
  storage?: Pick<SecureStorage, 'read'>;
  fetch?: typeof fetch;
  deviceProofs?: DeviceProofKeeper;
}

/**
 * The 500 is made here and does not mean the server sent one; a refused path and a lost connection
 * look the same apart from `failure`.
 */
const failed = (failure: FailureKind): HttpAnswer => ({ status: 500, body: null, failure });
// Generic paths are fixed names chosen by the app; anything else could leave the API root.
const SAFE_PATH = /^[A-Za-z0-9_]+$/;

/**
 * A list, a bare number, a JSON `null` and a missing answer all give null, so callers test one
 * value for lack of a map.
 */
function mapOrNull(answer: HttpAnswer | null): RecordMap | null {
  const body = answer?.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as RecordMap) : null;
}

/**
 * Only a JSON whole number counts: 4 gives 4, while `"4"`, 4.5 and a missing code give null.
 */
function codeOf(map: RecordMap | null): number | null {
  const code = map?.['code'];
  return typeof code === 'number' && Number.isInteger(code) ? code : null;
}

/** Every operation of the club server's API; failures come back as values, never as exceptions. */
export class ApiClient {
  readonly apikey: string;
  readonly apiUrl: string;
  readonly baseUrl: string;
  private readonly config: ApiConfig;
  private readonly session: () => SessionTriple;
  private readonly network: NetworkState;
  private readonly storage: Pick<SecureStorage, 'read'>;
  private readonly fetcher: typeof fetch;
  private readonly deviceProofs: DeviceProofKeeper;
  /** Why the last request of this client that failed got no usable answer. */
  lastFailure: FailureKind | undefined = undefined;

  constructor(options: ApiClientOptions) {
    this.config = options.config ?? configuredApi();
    this.baseUrl = this.config.baseUrl;
    this.apikey = this.config.apiKey;
    this.apiUrl = `${this.baseUrl}/appweb/api`;
    this.session = options.session;
    this.network = options.network ?? platformNetwork;
    this.storage = options.storage ?? secureStorage;
    this.fetcher = options.fetch ?? ((input, init) => fetch(input, init));
    this.deviceProofs = options.deviceProofs ?? preferenceDeviceProofs();
  }

  // Addresses read directly by screens

  /** Picture of a glossary entry under the public folder. */
  publicUrl(name: string): string {
    // Encoding keeps the name one path segment: `a b/c.png` becomes `a%20b%2Fc.png`.
    return `${this.baseUrl}/appweb/public/${encodeURIComponent(name)}`;
  }

  /** The logged-in member's photo; fetch it with `authorizationHeaders()`. */
  memberPhotoUrl(name: string): string {
    return `${this.baseUrl}/appweb/AssetsController/show_image/${encodeURIComponent(name)}`;
  }

  get feedUrl(): string {
    return `${this.baseUrl}/feed/`;
  }

  /** The header that member photos are fetched with: the session token as its whole value. */
  authorizationHeaders(): Record<string, string> {
    return { Authorization: this.session().userToken };
  }

  // Plumbing

  private address(path: string): URL {
    // An empty path gives the API root itself, with no trailing slash.
    const url = new URL(path ? `${this.apiUrl}/${path}` : this.apiUrl);
    url.searchParams.set('apikey', this.apikey);
    return url;
  }

  protected sessionBody(): Record<string, string> {
    const { userToken, userId, userDeviceId } = this.session();
    return { token: userToken, user_id: userId, device_id: userDeviceId };
  }

  private async send(method: 'GET' | 'POST', path: string, body?: unknown): Promise<HttpAnswer | null> {
    const answer = await this.attempt(method, path, body);
    return answer.failure ? null : answer;
  }

  /** One request whose failure value carries its own reason: requests of one client may overlap. */
  protected async attempt(method: 'GET' | 'POST', path: string, body?: unknown): Promise<HttpAnswer> {
    this.lastFailure = undefined;
    try {
      return await sendJson(this.fetcher, {
        method,
        url: this.address(path),
        body,
        timeoutMs: this.config.timeoutMs,
      });
    } catch (error) {
      const failure = await this.failureOf(error);
      this.lastFailure = failure;
      return failed(failure);
    }
  }

  private failureOf(error: unknown): Promise<FailureKind> {
    return failureOfError(error, this.network);
  }

  private async postMap(path: string, body: Record<string, unknown>): Promise<RecordMap | null> {
    return mapOrNull(await this.send('POST', path, body));
  }

  private triple(token: string, userId: string, deviceId: string) {
    return { token, user_id: userId, device_id: deviceId };
  }

  // Connection and session

  async checkConnexion(): Promise<[boolean, string]> {
    // A status check that fails counts as connected, so the request below decides.
    const status = await this.network
      .getStatus()
      .catch(() => ({ connected: true, connectionType: 'unknown' }));
    if (!status.connected || status.connectionType === 'none') {
      return [false, t('message.error.error_no_internet')];
    }
    const answer = await this.send('GET', '');
    // Other success statuses, such as 204, count as unreachable here.
    if (answer?.status === 200) return [true, ''];
    return [false, t('message.error.error_domain_access', { domain: this.domain() })];
  }

  private domain(): string {
    // A base address that does not parse is shown whole in the message.
    try {
      return new URL(this.baseUrl).hostname;
    } catch {
      return this.baseUrl;
    }
  }

  isValide(token: string, userId: string, deviceId: string): Promise<RecordMap | null> {
    return this.postMap('loginValide', this.triple(token, userId, deviceId));
  }

  /** The answer body as JSON text, for the login screen to decode. */
  async login(email: string, password: string, model: string, deviceId: string): Promise<string | null> {
    // The proof of an earlier login from this device, for a server that gives them (others ignore it).
    const proof = await this.deviceProofs.read(email);
    const answer = await this.send('POST', 'login', {
      email,
      password,
      model,
      device_id: deviceId,
      ...(proof ? { device_proof: proof } : {}),
    });
    const map = mapOrNull(answer);
    const given = map?.['device_proof'];
    if (map?.['error'] === 0 && typeof given === 'string' && given.length <= 200) {
      await this.deviceProofs.keep(email, given);
    }
    return answer ? JSON.stringify(answer.body) : null;
  }

  /**
   * Reads the three values from storage and not from `session`; if one is undefined, no request
   * goes out. The caller is not told whether the server took the logout: a failed storage read and
   * a failed request both end quietly.
   */
  async logout(): Promise<void> {
    try {
      const [token, userId, deviceId] = await Promise.all(
        ['token', 'userId', 'userDeviceId'].map((key) => this.storage.read(key)),
      );
      if (token === undefined || userId === undefined || deviceId === undefined) return;
      await this.send('POST', 'logout', this.triple(token, userId, deviceId));
    } catch {
      // Logging out locally never depends on the server.
    }
  }

  getProfil(): Promise<RecordMap | null> {
    return this.postMap('getProfil2', this.sessionBody());
  }

  changePassword(
    token: string,
    userId: string,
    deviceId: string,
    mdpOld: string,
    mdpNew: string,
    mdpNew2: string,
  ): Promise<RecordMap | null> {
    return this.postMap('changePassword', {
      ...this.triple(token, userId, deviceId),
      mdpOld,
      mdpNew,
      mdpNew2,
    });
  }

  // Attendance, waivers and events

  getPresence(eventId: number | string): Promise<RecordMap | null> {
    // Sent as text whichever type the caller holds: 4 and `'4'` give the same body.
    return this.postMap('getPresence', { ...this.sessionBody(), eventId: String(eventId) });
  }

  savePresence(eventId: number | string, presences: readonly Presence[]): Promise<RecordMap | null> {
    return this.postMap('savePresence', {
      ...this.sessionBody(),
      eventId: String(eventId),
      presence: presences.map((presence) => presence.toMap()),
    });
  }

  /** The waivers of a season as the server sent them; the waiver screen reads and keeps them. */
  getDecharge(token: string, userId: string, deviceId: string, saison: number | string) {
    return this.postMap('decharge', { ...this.triple(token, userId, deviceId), saison: String(saison) });
  }

  getEventInscription(token: string, userId: string, deviceId: string): Promise<RecordMap | null> {
    return this.postMap('getEventInscription', this.triple(token, userId, deviceId));
  }

  toggleEventInscription(
    token: string,
    userId: string,
    deviceId: string,
    eventId: number | string,
  ): Promise<RecordMap | null> {
    return this.postMap('toggleEventInscription', {
      ...this.triple(token, userId, deviceId),
      event_id: String(eventId),
    });
  }

  // Hanbon storage

  async saveHanbon(hanbon: Hanbon): Promise<SaveAnswer | null> {
    // The moves travel in a `move` list beside the sequence map, in the order they hold in
    // `hanbon.move`.
    const map = await this.postMap('saveHanbon', {
      ...this.sessionBody(),
      hanbon: hanbon.toMap(),
      move: hanbon.move.map((move) => move.toMap()),
    });
    const code = codeOf(map);
    // Without a whole-number code the message is dropped too, and the result looks like a failed
    // request.
    if (code === null) return null;
    const message = serverText(map?.['message']);
    return message === undefined ? { code } : { code, message };
  }

  async deleteHanbon(hanbon: Hanbon): Promise<number | null> {
    return codeOf(await this.postMap('deleteHanbon', { ...this.sessionBody(), hanbon: hanbon.toMap() }));
  }

  // Extensions of the reference server

  /** GET without a body, else a POST with the session triple; a failure keeps the HTTP status (404: none). */
  async extension(path: string, body?: Record<string, unknown>): Promise<HttpAnswer> {
    if (!SAFE_PATH.test(path)) return failed('no_answer');
    try {
      return await sendJson(this.fetcher, {
        method: body ? 'POST' : 'GET',
        url: this.address(path),
        body: body && { ...this.sessionBody(), ...body },
        timeoutMs: this.config.timeoutMs,
      });
    } catch (error) {
      return {
        ...failed(await this.failureOf(error)),
        httpStatus: error instanceof HttpFailure ? error.status : undefined,
      };
    }
  }

  // Generic reads: callers only test for status 200

  async getData(path: string): Promise<HttpAnswer> {
    // The check comes before any request: `saison` passes, while `../feed`, `a/b` and an empty
    // path do not. `lastFailure` is left as it was.
    if (!SAFE_PATH.test(path)) return failed('no_answer');
    return this.attempt('GET', path);
  }

  async getDataConnected(path: string): Promise<HttpAnswer> {
    if (!SAFE_PATH.test(path)) return failed('no_answer');
    return this.attempt('POST', path, this.sessionBody());
  }

  /** A reference list, read as it arrives, so a long one is never held whole. */
  getList(path: string): Promise<ListAnswer> {
    return this.openList('GET', path);
  }

  /** A member list, read as it arrives. */
  getListConnected(path: string): Promise<ListAnswer> {
    return this.openList('POST', path, this.sessionBody());
  }

  private async openList(method: 'GET' | 'POST', path: string, body?: unknown): Promise<ListAnswer> {
    // The list reading comes with the first list asked for: the first screens read none.
    const { openList } = await import('./jsonListStream');
    const request = SAFE_PATH.test(path)
      ? { method, url: this.address(path), body, timeoutMs: this.config.timeoutMs }
      : null;
    return openList(this.fetcher, request, (error) => this.failureOf(error));
  }

  async updateApp(path: string): Promise<string | null> {
    if (!SAFE_PATH.test(path)) return null;
    const answer = await this.send('GET', path);
    return answer ? JSON.stringify(answer.body) : null;
  }
}
