import { ApiClient } from '#/api/ApiClient';
import { globals } from '#/app/globals';
import { t } from '#/i18n';

import { DatabaseRepository } from './DatabaseRepository';
import { Synchroniser, type SyncResult } from './Synchroniser';

export type { SyncResult } from './Synchroniser';

let shared: Synchroniser | undefined;

function synchroniser(): Synchroniser {
  shared ??= new Synchroniser({
    repository: DatabaseRepository.instance,
    makeClient: () => new ApiClient(),
    logOut: () => globals.LogOut(),
    translate: t,
  });
  return shared;
}

/** Refreshes the registration flags, then reloads every table the server has newer data for. */
export function synchronisation(): Promise<SyncResult> {
  return synchroniser().synchronisation();
}

/** Writes the fixed content of a new database: the empty stamp row and the grade table. */
export function fill(): Promise<void> {
  return synchroniser().fill();
}

/** Deletes the database file, creates it again, fills and synchronises it. */
export function rebuildingBDD(): Promise<SyncResult> {
  return synchroniser().rebuildingBDD();
}
