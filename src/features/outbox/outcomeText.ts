import type { SendOutcome } from '#/data/outbox/OutboxSender';
import type { OutboxError } from '#/data/outbox/OutboxStore';

type Translate = (key: string) => string;

export function errorText(error: OutboxError, t: Translate): string {
  return 'text' in error ? error.text : t(error.key);
}

/** What the member is told when a write did not go through at once. */
export function outcomeText(outcome: SendOutcome | undefined, t: Translate): string {
  if (outcome?.result === 'refused') return errorText(outcome.error, t);
  if (outcome?.result === 'session') return t('outbox.kept_session');
  return t('outbox.queued');
}
