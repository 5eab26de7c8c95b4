// The phone's copy of the member's writes and lists: the outbox of writes not yet accepted by the
// club server, and the last answer of each member list, kept to be shown offline. Both belong to
// one account each. Their creation statements are frozen here as they were first shipped.

export const OUTBOX_TABLES_SQL: readonly string[] = [
  'CREATE TABLE outbox (seq INTEGER PRIMARY KEY AUTOINCREMENT, id TEXT NOT NULL UNIQUE, ' +
    'account TEXT NOT NULL, kind TEXT NOT NULL, record TEXT NOT NULL, payload TEXT NOT NULL, ' +
    "created_at INTEGER NOT NULL, state TEXT NOT NULL DEFAULT 'pending', attempts INTEGER NOT NULL DEFAULT 0, last_error TEXT)",
  'CREATE TABLE member_list (account TEXT NOT NULL, name TEXT NOT NULL, body TEXT NOT NULL, ' +
    'fetched_at INTEGER NOT NULL, PRIMARY KEY (account, name))',
];
