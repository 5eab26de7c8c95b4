import type { MemberWrites } from '#/api/memberWrites';
import { serverText } from '#/api/serverText';
import { asList, asMap, optDecimal, type RecordMap } from '#/model/read';

import type { OutboxHandler, SendContext, SendOutcome } from '../OutboxSender';
import type { NewOutboxEntry, OutboxEntry, OutboxStore } from '../OutboxStore';
import { readWriteAnswer, refusalText } from '../writeAnswer';
import { calendarFlagStep, REGISTRATION } from './registrationFlags';

export { calendarFlagStep, REGISTRATION, wantedFlagsStep } from './registrationFlags';

/** The member's wanted state, never a toggle: replaying it cannot undo it. */
export interface RegistrationPayload {
  eventId: number;
  wanted: 0 | 1;
  /** Milliseconds since 1970 after which it is no longer sent; null when the phone did not know it. */
  deadline: number | null;
  /** The event's title, to say which one could not be sent. */
  title: string;
  /** What the calendar showed before the member's first choice still waiting (absent in older entries). */
  shownBefore?: 0 | 1;
}

export const registrationRecord = (eventId: number) => `event:${eventId}`;

export function registrationEntry(payload: RegistrationPayload): NewOutboxEntry {
  return { kind: REGISTRATION, record: registrationRecord(payload.eventId), payload, replaces: true };
}

/**
 * Queues a choice in one transaction with the calendar's flag. A choice taking the place of one not
 * yet tried keeps what the calendar showed before that one, so giving it up shows the server's state.
 */
export async function queueRegistration(
  store: OutboxStore,
  account: string,
  payload: RegistrationPayload,
): Promise<OutboxEntry> {
  const record = registrationRecord(payload.eventId);
  const replaced = (await store.entries(account, true)).find(
    (entry) => entry.record === record && entry.attempts === 0,
  );
  const shownBefore = replaced ? shownBeforeOf(replaced.payload as RegistrationPayload) : payload.shownBefore;
  return store.add(account, registrationEntry({ ...payload, shownBefore }), [
    calendarFlagStep(payload.eventId, payload.wanted),
  ]);
}

const shownBeforeOf = (payload: RegistrationPayload): 0 | 1 =>
  payload.shownBefore ?? (payload.wanted === 1 ? 0 : 1);

type ServerFlags = Map<number, number> | 'session' | undefined;

/** The server's flag per open event, read once per pass. */
function serverFlags(api: MemberWrites, context: SendContext): Promise<ServerFlags> {
  let read = context.reads.get(REGISTRATION) as Promise<ServerFlags> | undefined;
  if (!read) {
    read = api.write('getEventInscription', {}).then((answer): ServerFlags => {
      if (answer.status !== 200) return undefined;
      try {
        const map = asMap(answer.body, 'answer');
        if (!('session' in map) || map['session'] === false) return 'session';
        const flags = new Map<number, number>();
        for (const item of asList(map['event'] ?? [], 'event')) {
          const event = asMap(item, 'event');
          const id = optDecimal(event, 'id_distant') ?? optDecimal(event, 'id');
          if (id !== null) flags.set(id, optDecimal(event, 'present') ?? 0);
        }
        return flags;
      } catch {
        return undefined;
      }
    });
    context.reads.set(REGISTRATION, read);
  }
  return read;
}

function flagOf(map: RecordMap): number | undefined {
  const value = map['inscrit'];
  const flag = typeof value === 'string' ? Number(value) : value;
  return flag === 0 || flag === 1 ? flag : undefined;
}

/**
 * Reads the server's state first and switches only when it differs from the wanted one, so a
 * server that ignores the Idempotency-Key still ends in the wanted state after any replay.
 */
export function registrationHandler(api: MemberWrites, now: () => number = Date.now): OutboxHandler {
  return {
    kind: REGISTRATION,
    async send(entry: OutboxEntry, context: SendContext): Promise<SendOutcome> {
      const payload = entry.payload as RegistrationPayload;
      if (payload.deadline !== null && now() >= payload.deadline) {
        return { result: 'refused', error: { key: 'outbox.deadline_passed' } };
      }
      const flags = await serverFlags(api, context);
      if (flags === 'session') return { result: 'session' };
      if (!flags) return { result: 'retry', error: { key: 'message.failure.no_answer' } };
      const held = flags.get(payload.eventId);
      if (held === undefined) return { result: 'refused', error: { key: 'outbox.deadline_passed' } };
      if (held === payload.wanted) {
        return { result: 'sent', alongside: [calendarFlagStep(payload.eventId, held)] };
      }
      const read = readWriteAnswer(
        await api.write('toggleEventInscription', { event_id: String(payload.eventId) }, entry.id),
      );
      if ('outcome' in read) return read.outcome;
      const flag = flagOf(read.map);
      if (read.map['code'] === 1 && flag !== undefined) {
        flags.set(payload.eventId, flag);
        return {
          result: 'sent',
          alongside: [calendarFlagStep(payload.eventId, flag)],
          message: serverText(read.map['msg']),
        };
      }
      // Without its code the answer says neither yes nor no: its words are not shown as a refusal.
      if (read.map['code'] !== 0 && read.map['code'] !== 1) {
        return { result: 'refused', error: { key: 'message.failure.unreadable' } };
      }
      return { result: 'refused', error: refusalText(read.map, 'message.error.error_request') };
    },
    // The choice switched what the calendar showed: abandoned, it shows the other state again.
    abandoned: (entry) => {
      const payload = entry.payload as RegistrationPayload;
      return [calendarFlagStep(payload.eventId, shownBeforeOf(payload))];
    },
  };
}
