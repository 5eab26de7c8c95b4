import type { SendOutcome } from '#/data/outbox/OutboxSender';
import { loadTranslationSection } from '#/i18n/sections';

export interface CancelledWrite {
  /** The attempt under way when the member cancelled: the cancel stops the wait, not the request. */
  sending: Promise<SendOutcome | undefined>;
  /** Takes the write out of the outbox and puts the screen back as it was before it. */
  withdraw(): Promise<void>;
  /** Shows what the server holds now; false when that could not be read. */
  verify(outcome: SendOutcome | undefined): Promise<boolean>;
  notify(message: string): void;
  t(key: string): string;
}

/**
 * After "Annuler" on a queued write: once its attempt settles, a write that did not reach the server
 * is withdrawn, so nothing is sent later behind the member's back, and the screen says what is
 * known: the server's state read again, or a result unknown until the next refresh.
 */
export async function settleCancelledWrite(write: CancelledWrite): Promise<void> {
  await loadTranslationSection('interruptions').catch(() => undefined);
  write.notify(write.t('cancelled.checking'));
  const outcome = await write.sending.catch(() => undefined);
  if (outcome?.result !== 'sent') await write.withdraw().catch(() => undefined);
  const verified = await write.verify(outcome).catch(() => false);
  write.notify(write.t(verified ? 'cancelled.verified' : 'cancelled.unknown'));
}
