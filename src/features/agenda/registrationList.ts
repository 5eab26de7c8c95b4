import { failureKey, type FailureKind } from '#/api/failure';
import { refusesSession } from '#/api/sessionRefusal';
import type { SessionCredentials } from '#/app/sessionCredentials';
import type { KeptLists } from '#/features/outbox/keptLists';
import type { CalendarEvent } from '#/model/CalendarEvent';

type Answer = Readonly<Record<string, unknown>>;

export interface RegistrationListApi {
  /** Why the last failed request got no usable answer. */
  readonly lastFailure?: FailureKind;
  getEventInscription(token: string, userId: string, deviceId: string): Promise<Answer | undefined | null>;
}

/** What reading the member's registration list takes: the registration screen's and the settings' export. */
export interface RegistrationListDeps {
  api: RegistrationListApi;
  lists: KeptLists;
  /** The wanted flag of each event with a choice not yet sent. */
  queue: { waiting(): ReadonlyMap<number, number> };
  session(): SessionCredentials;
  /** The server-map reader of a registration-list event; throws on a malformed map. */
  readEvent(map: Answer): CalendarEvent;
  t(key: string): string;
}

export type RegistrationList =
  | { status: 'loading' }
  | { status: 'failed'; message: string; sessionRefused?: true }
  /** `keptAt`: shown offline, from the copy received at that time. */
  | { status: 'ready'; events: readonly CalendarEvent[]; keptAt?: number };

type ReadyList = RegistrationList & { status: 'ready' };

const KEPT_NAME = 'inscriptions';

/** Fetches the list and keeps its copy; without a usable answer, the copy kept at the last fetch. */
export async function fetchRegistrationList(deps: RegistrationListDeps): Promise<RegistrationList> {
  const { token, userId, deviceId } = deps.session();
  let answer: Answer | undefined | null;
  try {
    answer = await deps.api.getEventInscription(token, userId, deviceId);
  } catch {
    answer = null;
  }
  // The server's refusal of the session is no empty list; the session itself is left as it is
  // until the member asks to log in again (a retry would only be refused again).
  if (refusesSession(answer))
    return { status: 'failed', message: deps.t('message.no_logging_anymore'), sessionRefused: true };
  const list = answer ? eventsOf(answer, deps) : undefined;
  if (list) {
    void deps.lists.keep(KEPT_NAME, answer);
    return withWanted(list, deps);
  }
  const failure = deps.t(failureKey(deps.api.lastFailure ?? 'unreadable'));
  const kept = await deps.lists.read(KEPT_NAME);
  const keptList = kept ? eventsOf(kept.body as Answer, deps) : undefined;
  if (!kept || !keptList) {
    return { status: 'failed', message: `${failure} ${deps.t('outbox.never_kept')}` };
  }
  return withWanted({ ...keptList, keptAt: kept.fetchedAt }, deps);
}

/** The events of an answer; undefined when it is not a list the server would send. */
function eventsOf(answer: Answer, deps: RegistrationListDeps): ReadyList | undefined {
  if (!('session' in answer)) return undefined;
  const list = answer['event'];
  if (list === undefined || list === null) return { status: 'ready', events: [] };
  if (!Array.isArray(list)) return undefined;
  try {
    return { status: 'ready', events: list.map((map: Answer) => deps.readEvent(map)) };
  } catch {
    return undefined;
  }
}

/** Choices not yet sent show as made. */
function withWanted(list: ReadyList, deps: RegistrationListDeps): RegistrationList {
  const waiting = deps.queue.waiting();
  for (const event of list.events) {
    const wanted = waiting.get(event.idDistant);
    if (wanted !== undefined) event.inscrit = wanted;
  }
  return list;
}
