import type { Outbox } from '#/app/outboxServices';
import type { SendOutcome } from '#/data/outbox/OutboxSender';
import type { NewOutboxEntry } from '#/data/outbox/OutboxStore';
import { hanbonDeleteEntry, hanbonSaveEntry } from '#/data/outbox/writes/hanbonWrites';

import type { HanbonWriteResult, HanbonWrites } from './PageHanbonEditState';

/** A refusal said at once is the editor's to show: that entry leaves the outbox. */
async function resultOf(
  outcome: SendOutcome | undefined,
  drop: () => Promise<void>,
): Promise<HanbonWriteResult> {
  if (outcome?.result === 'sent') return { result: 'sent' };
  if (outcome?.result === 'session') return { result: 'session' };
  if (outcome?.result === 'refused') {
    await drop();
    return 'text' in outcome.error
      ? { result: 'refused', reason: outcome.error.text }
      : { result: 'refused' };
  }
  return { result: 'queued' };
}

/** The editor's writes of one sequence (`record`), through the outbox. */
export function hanbonWrites(outbox: Outbox, record: string): HanbonWrites {
  const send = async (entry: NewOutboxEntry) => {
    const { store, sender } = await outbox.load();
    const added = await store.add(outbox.account(), entry);
    return resultOf(await sender.sendNow(added.id), () => store.remove(added.id));
  };
  return {
    save: (hanbon) => send(hanbonSaveEntry(hanbon, record)),
    async remove(hanbon) {
      const account = outbox.account();
      const { store } = await outbox.load();
      const waiting = (await store.entries(account)).filter((entry) => entry.record === record);
      // A sequence that never left the phone is simply forgotten.
      if (hanbon.id === null && waiting.every((entry) => entry.attempts === 0)) {
        await store.removeRecord(account, record);
        return { result: 'sent' };
      }
      return send(hanbonDeleteEntry(hanbon, record));
    },
  };
}
