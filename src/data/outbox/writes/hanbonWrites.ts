/*
 * Turns the saving and deleting of a sequence into outbox entries, and sends those entries to the
 * club server. The entry builders fix the payload when the member acts; the handlers later read it
 * back and turn the server's answer into an outcome for the sender. A creation that succeeds
 * passes its new id to the later entries, so entries must go in the order they were queued. When
 * an earlier answer may have been lost, both handlers consult the server's list, read through one
 * shared function.
 */
import type { MemberWrites } from '#/api/memberWrites';
import type { Hanbon } from '#/model/Hanbon';
import { groupHanbonRows } from '#/model/hanbonList';
import { asMap } from '#/model/read';

import type { OutboxHandler, SendContext, SendOutcome } from '../OutboxSender';
import type { NewOutboxEntry, OutboxEntry } from '../OutboxStore';
import { readWriteAnswer, refusalText } from '../writeAnswer';

/**
 * These strings are stored with each entry and matched to a handler, so changing one would strand
 * the entries already waiting on phones.
 */
export const HANBON_SAVE = 'hanbon-save';
export const HANBON_DELETE = 'hanbon-delete';

interface MoveMap {
  ordre: number;
  lexique: number | null;
  position: number | null;
  niveau: number | null;
}

export interface HanbonSavePayload {
  hanbon: { id: number | null; nom: string; type: number };
  move: MoveMap[];
}

/**
 * The id sits at the same path as in a save, so one path fills it in for both kinds.
 */
export interface HanbonDeletePayload {
  hanbon: { id: number | null };
}

/** A sequence the server does not hold yet is its own record until its id is known. */
export function hanbonRecord(hanbon: Hanbon, localKey: string): string {
  // For example hanbon:new:a before the first save, hanbon:12 for a sequence with id 12; the local
  // key then plays no part.
  return hanbon.id === null ? `hanbon:new:${localKey}` : `hanbon:${hanbon.id}`;
}

export function hanbonSaveEntry(hanbon: Hanbon, record: string): NewOutboxEntry {
  const payload: HanbonSavePayload = {
    hanbon: hanbon.toMap(),
    move: hanbon.move.map((move) => move.toMap()),
  };
  return { kind: HANBON_SAVE, record, payload, replaces: true };
}

export function hanbonDeleteEntry(hanbon: Hanbon, record: string): NewOutboxEntry {
  const payload: HanbonDeletePayload = { hanbon: { id: hanbon.id } };
  // Unlike a save it does not ask to replace anything, so it waits behind the earlier saves.
  return { kind: HANBON_DELETE, record, payload };
}

/**
 * Lengths are compared first: every walks the server's moves alone and would accept a sequence
 * that is just the beginning of the other.
 */
const sameMoves = (hanbon: Hanbon, moves: readonly MoveMap[]) =>
  hanbon.move.length === moves.length &&
  hanbon.move.every((move, index) => {
    const other = moves[index];
    return (
      other !== undefined &&
      move.ordre === other.ordre &&
      move.lexique === other.lexique &&
      move.position === other.position &&
      move.niveau === other.niveau
    );
  });

/** The server's sequences, read once per pass; undefined when they cannot be read now. */
function serverList(api: MemberWrites, context: SendContext): Promise<Hanbon[] | undefined> {
  // The promise is kept, not its result, so entries of the same pass share one request, even a
  // failed one.
  let read = context.reads.get('hanbon') as Promise<Hanbon[] | undefined> | undefined;
  if (!read) {
    read = api.write('hanbon', {}).then((answer) => {
      // Undefined means unknown, unlike an empty list, which says the server holds no sequence.
      if (answer.status !== 200) return undefined;
      try {
        return groupHanbonRows(asMap(answer.body, 'answer')['hanbon']);
      } catch {
        return undefined;
      }
    });
    context.reads.set('hanbon', read);
  }
  return read;
}

/** Saves a sequence; a new one whose earlier answer was lost is first looked for on the server. */
export function hanbonSaveHandler(api: MemberWrites): OutboxHandler {
  return {
    kind: HANBON_SAVE,
    async send(entry: OutboxEntry, context: SendContext): Promise<SendOutcome> {
      const payload = entry.payload as HanbonSavePayload;
      // Without this step a later edit would create a second sequence, and a later deletion would
      // find no id to delete.
      const created = (id: number): SendOutcome => ({
        result: 'sent',
        alongside: [context.setInLaterPayloads('$.hanbon.id', id)],
      });
      if (context.replay && payload.hanbon.id === null) {
        const list = await serverList(api, context);
        // Saving without knowing could make a second copy, so the entry waits.
        if (!list) return { result: 'retry', error: { key: 'message.failure.no_answer' } };
        const found = list.find(
          (hanbon) => hanbon.nom === payload.hanbon.nom && sameMoves(hanbon, payload.move),
        );
        if (found?.id != null) return created(found.id);
      }
      const read = readWriteAnswer(await api.write('saveHanbon', { ...payload }, entry.id));
      if ('outcome' in read) return read.outcome;
      const code = read.map['code'];
      if (code === 0) {
        // A missing id becomes NaN, which is not a safe integer: the save still counts as sent,
        // but no id is passed on.
        const id = Number(read.map['id']);
        return payload.hanbon.id === null && Number.isSafeInteger(id) ? created(id) : { result: 'sent' };
      }
      if (code === 3) return { result: 'session' };
      if (code === 4) return { result: 'refused', error: refusalText(read.map, 'hanbon_save.refused') };
      // An unknown code proves neither success nor refusal, so the entry is kept.
      return { result: 'retry', error: { key: 'message.failure.unreadable' } };
    },
  };
}

/** Deletes a sequence; a refusal after a lost answer is success when the server no longer has it. */
export function hanbonDeleteHandler(api: MemberWrites): OutboxHandler {
  return {
    kind: HANBON_DELETE,
    async send(entry: OutboxEntry, context: SendContext): Promise<SendOutcome> {
      const { hanbon } = entry.payload as HanbonDeletePayload;
      // No id means there is nothing to name to the server, so no request is made.
      if (hanbon.id === null) return { result: 'sent' };
      const read = readWriteAnswer(await api.write('deleteHanbon', { hanbon }, entry.id));
      if ('outcome' in read) return read.outcome;
      const code = read.map['code'];
      if (code === 0) return { result: 'sent' };
      if (code === 3) return { result: 'session' };
      if (code === 4 && context.replay) {
        const list = await serverList(api, context);
        // An unreadable list proves nothing, and the refusal below then stands.
        if (list && !list.some((held) => held.id === hanbon.id)) return { result: 'sent' };
      }
      if (code === 4) return { result: 'refused', error: { key: 'message.delete_ko' } };
      return { result: 'retry', error: { key: 'message.failure.unreadable' } };
    },
  };
}
