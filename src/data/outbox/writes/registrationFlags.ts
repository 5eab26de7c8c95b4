import type { TransactionStep } from '../../sql/types';

// Kept apart from the sender: the synchronisation, loaded with the first screen, needs only these.

export const REGISTRATION = 'inscription';

/** The calendar's flag, which the badge and the home's buttons read, set in the same transaction. */
export function calendarFlagStep(eventId: number, inscrit: number): TransactionStep {
  return {
    sql: 'UPDATE "calendrier" SET "inscrit" = ? WHERE "id_distant" = ?',
    rows: [[inscrit, eventId]],
    skipFailedRows: false,
  };
}

/**
 * Puts the account's choices not yet sent back over the server's flags, so a synchronisation made
 * while they wait does not undo what the member sees.
 */
export function wantedFlagsStep(account: string): TransactionStep {
  const latest =
    `FROM "outbox" o WHERE o."account" = ? AND o."kind" = '${REGISTRATION}' ` +
    `AND o."record" = 'event:' || "calendrier"."id_distant"`;
  return {
    sql:
      `UPDATE "calendrier" SET "inscrit" = (SELECT json_extract(o."payload", '$.wanted') ${latest} ` +
      `ORDER BY o."seq" DESC LIMIT 1) WHERE EXISTS (SELECT 1 ${latest})`,
    rows: [[account, account]],
    skipFailedRows: false,
  };
}
