/*
 * Connects the roll call screens to the app's services: one builder serves the choice of an event,
 * another the marking of presences. Writes go through the outbox, which is loaded on demand; an
 * entry is stored first and then sent or removed by its id. Questions about waiting entries are
 * answered at once from `outbox.pending`, and while that is undefined they answer that nothing
 * waits.
 */
import type { Services } from '#/app/servicesContext';
import {
  attendanceCountStep,
  ROLL_CALL,
  rollCallEntry,
  type RollCallPayload,
  rollCallRecord,
} from '#/data/outbox/writes/rollCallWrites';
import { lazyLists } from '#/features/outbox/keptLists';
import { intlLocale, t, type TranslationKey } from '#/i18n';
import { busy } from '#/ui/busy';
import { showSnackBar } from '#/ui/snackbar';

import type { ChoixDateDeps } from './PageChoixDateState';
import type { PresenceDeps, RollCallQueue } from './PagePresenceState';

const translate = (key: string) => t(key as TranslationKey);
const notify = (message: string) => showSnackBar(message);

export function createChoixDateDeps({ repository, client, outbox }: Services): ChoixDateDeps {
  return {
    repository,
    api: client,
    lists: lazyLists(outbox.load),
    // Several entries may wait for the same event; the last in the list supplies the marks, and
    // none gives an empty array.
    waitingMarks: (eventId) => {
      const record = rollCallRecord(eventId);
      const waiting = (outbox.pending?.ofKind(ROLL_CALL) ?? []).filter((entry) => entry.record === record);
      return (waiting.at(-1)?.payload as RollCallPayload | undefined)?.marks ?? [];
    },
    busy,
    notify,
    t: translate,
    now: () => new Date(),
    locale: intlLocale,
  };
}

export function rollCallQueue({ outbox }: Pick<Services, 'outbox'>): RollCallQueue {
  return {
    // The attendance count travels as a further step of the same entry, not as a separate write.
    queue: async (payload, count) => {
      const { store } = await outbox.load();
      const entry = await store.add(outbox.account(), rollCallEntry(payload), [
        attendanceCountStep(payload.eventId, count),
      ]);
      return entry.id;
    },
    sendNow: async (id) => (await outbox.load()).sender.sendNow(id),
    abandon: async (id) => (await outbox.load()).store.remove(id),
    isWaiting: (eventId) => outbox.pending?.has(rollCallRecord(eventId)) ?? false,
  };
}

export function createPresenceDeps(services: Services): PresenceDeps {
  return { queue: rollCallQueue(services), busy, notify, t: translate };
}

/**
 * Roll photos are complete addresses sent by the server; the session token only goes with those on
 * the club server itself, never to another host.
 */
export function photoHeaders(client: Services['client'], photo: string): Record<string, string> | undefined {
  try {
    // An origin is scheme, host and port together, so the same host on another port gets no
    // headers. `new URL` throws on a relative or empty address, which also ends in undefined.
    return new URL(photo).origin === new URL(client.baseUrl).origin
      ? client.authorizationHeaders()
      : undefined;
  } catch {
    return undefined;
  }
}
