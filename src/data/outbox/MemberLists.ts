import type { SqlDriver } from '../sql/types';

/** A member list as last received from the server, and when. */
export interface KeptList {
  body: unknown;
  fetchedAt: number;
}

/**
 * The last answer of each member list (roll calls, waivers, registrations, hanbon), per account,
 * kept in tkd.db to be shown when the phone is offline.
 */
export class MemberLists {
  constructor(
    private readonly database: () => Promise<SqlDriver>,
    private readonly now: () => number = Date.now,
  ) {}

  async keep(account: string, name: string, body: unknown): Promise<void> {
    await (
      await this.database()
    ).run(
      'INSERT INTO "member_list" ("account", "name", "body", "fetched_at") VALUES (?, ?, ?, ?) ' +
        'ON CONFLICT ("account", "name") DO UPDATE SET "body" = excluded."body", "fetched_at" = excluded."fetched_at"',
      [account, name, JSON.stringify(body), this.now()],
    );
  }

  async read(account: string, name: string): Promise<KeptList | undefined> {
    const [row] = await (
      await this.database()
    ).query('SELECT "body", "fetched_at" FROM "member_list" WHERE "account" = ? AND "name" = ?', [
      account,
      name,
    ]);
    if (!row) return undefined;
    try {
      return { body: JSON.parse(String(row['body'])) as unknown, fetchedAt: Number(row['fetched_at']) };
    } catch {
      return undefined;
    }
  }
}
