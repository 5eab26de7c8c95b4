import type { MemberWrites } from '#/api/memberWrites';
import type { SharedFigures } from '#/api/preparation';

import type { OutboxHandler } from '../OutboxSender';
import type { NewOutboxEntry } from '../OutboxStore';
import { readWriteAnswer } from '../writeAnswer';

export const READINESS_SHARE = 'readiness-share';
export const READINESS_RECORD = 'readiness';

/** The latest figures say everything the waiting ones did: only the newest is sent. */
export function readinessShareEntry(figures: SharedFigures): NewOutboxEntry {
  const { grade, cardsKnown, simulation } = figures;
  return {
    kind: READINESS_SHARE,
    record: READINESS_RECORD,
    payload: { grade, cardsKnown, simulation },
    replaces: true,
  };
}

/** Sends the shared figures, exactly those of the entry; storing them again is harmless. */
export function readinessShareHandler(client: MemberWrites): OutboxHandler {
  return {
    kind: READINESS_SHARE,
    async send(entry) {
      const { grade, cardsKnown, simulation } = entry.payload as SharedFigures;
      const read = readWriteAnswer(
        await client.write('preparationShare', { grade, cardsKnown, simulation }, entry.id),
      );
      if ('outcome' in read) return read.outcome;
      return read.map['code'] === 1
        ? { result: 'sent' }
        : { result: 'retry', error: { key: 'message.failure.unreadable' } };
    },
  };
}
