import type { OutboxEntry } from '#/data/outbox/OutboxStore';
import { HANBON_DELETE, HANBON_SAVE, type HanbonSavePayload } from '#/data/outbox/writes/hanbonWrites';
import { Hanbon } from '#/model/Hanbon';
import { HanbonMove } from '#/model/HanbonMove';

export interface ListedHanbon {
  hanbon: Hanbon;
  /** The outbox record its writes go under. */
  record: string;
}

function fromPayload(payload: HanbonSavePayload): Hanbon {
  const { id, nom, type } = payload.hanbon;
  const moves = payload.move.map(
    (move) => new HanbonMove(move.ordre, move.lexique, move.position, move.niveau),
  );
  return new Hanbon(id, nom, type, moves);
}

/** The server's list as the member last left it: saves and deletions not yet sent applied in order. */
export function withWaitingWrites(list: readonly Hanbon[], waiting: readonly OutboxEntry[]): ListedHanbon[] {
  let items: ListedHanbon[] = list.map((hanbon) => ({ hanbon, record: `hanbon:${hanbon.id ?? ''}` }));
  for (const entry of waiting) {
    if (entry.kind === HANBON_DELETE) {
      items = items.filter((item) => item.record !== entry.record);
      continue;
    }
    if (entry.kind !== HANBON_SAVE) continue;
    const hanbon = fromPayload(entry.payload as HanbonSavePayload);
    // A new sequence whose creation was sent is listed by the server under its id.
    const index = items.findIndex(
      (item) => item.record === entry.record || (hanbon.id !== null && item.hanbon.id === hanbon.id),
    );
    if (index >= 0) items[index] = { hanbon, record: entry.record };
    else items.push({ hanbon, record: entry.record });
  }
  return items;
}
