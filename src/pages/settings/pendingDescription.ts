/*
 * Maps an outbox entry to a translation key and arguments, leaving the translating to the caller.
 * The entry's kind tells how its payload may be read, so each cast belongs inside the branch that
 * tested that kind.
 */
import type { OutboxEntry } from '#/data/outbox/OutboxStore';
import { HANBON_DELETE, HANBON_SAVE, type HanbonSavePayload } from '#/data/outbox/writes/hanbonWrites';
import { REGISTRATION, type RegistrationPayload } from '#/data/outbox/writes/registrationWrites';
import { ROLL_CALL, type RollCallPayload } from '#/data/outbox/writes/rollCallWrites';

/** The translation key and arguments that name a change not yet sent. */
export function pendingDescription(entry: OutboxEntry): { key: string; args?: Record<string, string> } {
  if (entry.kind === REGISTRATION) {
    const { wanted, title } = entry.payload as RegistrationPayload;
    // Only a `wanted` of exactly 1 reads as a registration.
    return { key: wanted === 1 ? 'outbox.describe.register' : 'outbox.describe.unregister', args: { title } };
  }
  if (entry.kind === HANBON_SAVE) {
    return {
      key: 'outbox.describe.hanbon_save',
      args: { name: (entry.payload as HanbonSavePayload).hanbon.nom },
    };
  }
  if (entry.kind === HANBON_DELETE) return { key: 'outbox.describe.hanbon_delete' };
  if (entry.kind === ROLL_CALL) {
    return { key: 'outbox.describe.presence', args: { title: (entry.payload as RollCallPayload).title } };
  }
  // A kind without a branch above still gets a key, with no arguments.
  return { key: 'outbox.describe.other' };
}
