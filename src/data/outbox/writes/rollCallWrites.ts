import type { MemberWrites } from '#/api/memberWrites';
import { asList, asMap, decimal, decimalOr, optText, text } from '#/model/read';

import type { TransactionStep } from '../../sql/types';
import type { OutboxHandler, SendContext, SendOutcome } from '../OutboxSender';
import type { NewOutboxEntry, OutboxEntry } from '../OutboxStore';
import { readWriteAnswer } from '../writeAnswer';

export const ROLL_CALL = 'presence';

/** One mark this phone changed since it opened the list; a new trial person has userId 0. */
export interface RollMark {
  userId: number;
  nom: string;
  prenom: string;
  present: 0 | 1;
}

export interface RollCallPayload {
  eventId: number;
  title: string;
  marks: RollMark[];
}

export const rollCallRecord = (eventId: number) => `presence:${eventId}`;

export function rollCallEntry(payload: RollCallPayload): NewOutboxEntry {
  return { kind: ROLL_CALL, record: rollCallRecord(payload.eventId), payload, replaces: true };
}

/** The event's attendance count in the calendar, as the roll the phone wants gives it. */
export function attendanceCountStep(eventId: number, count: number): TransactionStep {
  return {
    sql: 'UPDATE "calendrier" SET "presence" = ? WHERE "id_distant" = ?',
    rows: [[count, eventId]],
    skipFailedRows: false,
  };
}

const sameName = (a: string, b: string) => a.trim().toLocaleLowerCase() === b.trim().toLocaleLowerCase();

/** Names match a person the server already holds: a trial person added here is not added twice. */
type Person = Pick<RollMark, 'userId' | 'nom' | 'prenom'>;

export function markMatches(mark: Person, entry: Person): boolean {
  if (mark.userId > 0) return entry.userId === mark.userId;
  return sameName(mark.nom, entry.nom) && sameName(mark.prenom, entry.prenom);
}

interface ServerRollEntry {
  userId: number;
  nom: string;
  prenom: string;
  statut: string | null;
  present: number;
}

/** The server's roll now, with this phone's marks applied on top: nobody else's marks are lost. */
export function mergeRoll(server: readonly ServerRollEntry[], marks: readonly RollMark[]): ServerRollEntry[] {
  const merged = server.map((entry) => ({ ...entry }));
  for (const mark of marks) {
    const held = merged.find((entry) => markMatches(mark, entry));
    if (held) held.present = mark.present;
    else if (mark.present === 1) merged.push({ ...mark, statut: '1' });
  }
  return merged;
}

function readServerRoll(body: unknown): ServerRollEntry[] {
  return asList(asMap(body, 'answer')['presence'], 'presence').map((item) => {
    const map = asMap(item, 'presence');
    return {
      userId: decimal(map, 'userId'),
      nom: text(map, 'nom'),
      prenom: text(map, 'prenom'),
      statut: optText(map, 'statut'),
      present: decimalOr(map, 'present', 0),
    };
  });
}

/**
 * Reads the server's roll and sends it back with only this phone's changes applied, so two
 * instructors taking the same class lose nothing of each other's, and a replay changes nothing.
 */
export function rollCallHandler(api: MemberWrites): OutboxHandler {
  return {
    kind: ROLL_CALL,
    async send(entry: OutboxEntry, _context: SendContext): Promise<SendOutcome> {
      const payload = entry.payload as RollCallPayload;
      const eventId = String(payload.eventId);
      const current = readWriteAnswer(await api.write('getPresence', { eventId }));
      if ('outcome' in current) return current.outcome;
      let server: ServerRollEntry[];
      try {
        server = readServerRoll(current.map);
      } catch {
        return { result: 'retry', error: { key: 'message.failure.unreadable' } };
      }
      const present = mergeRoll(server, payload.marks).filter((person) => person.present === 1);
      // The list sent is rebuilt from the server's at each attempt, so each attempt has a key of its
      // own: a replay is made safe by the merge itself (a person already added is not added again).
      const key = `${entry.id}.${entry.attempts}`;
      const saved = readWriteAnswer(await api.write('savePresence', { eventId, presence: present }, key));
      if ('outcome' in saved) return saved.outcome;
      if (saved.map['code'] !== 1) return { result: 'retry', error: { key: 'message.failure.unreadable' } };
      return { result: 'sent', alongside: [attendanceCountStep(payload.eventId, present.length)] };
    },
  };
}
