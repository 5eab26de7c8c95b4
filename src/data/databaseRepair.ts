// The repair of a damaged "tkd.db", made only once the member has chosen it: the study plan is read
// from the damaged file while it still can be, the file is made anew, and the plan written back.
// The reference data comes again from the club server, through the loading sequence's fill and
// synchronisation of a new file.
import type { StoredCard } from '#/study/planFile';
import type { ReviewLogEntry } from '#/study/reviewCard';

import type { DatabaseRepository } from './DatabaseRepository';
import { ReviewStore } from './ReviewStore';

export interface SavedPlan {
  cards: StoredCard[];
  log: ReviewLogEntry[];
}

type Repository = Pick<DatabaseRepository, 'database' | 'unchecked' | 'replaceDamagedFile'>;

/** The study plan as the damaged file still gives it; undefined when its tables cannot be read. */
export async function readDamagedPlan(repository: Repository): Promise<SavedPlan | undefined> {
  const store = new ReviewStore({ database: repository.unchecked() });
  try {
    return { cards: await store.allCards(), log: await store.allLog() };
  } catch (error) {
    console.debug('study plan of the damaged file not readable', error);
    return undefined;
  }
}

/** Deletes the damaged file for a new one holding `plan` (none when it could not be read). */
export async function repairDatabase(repository: Repository, plan: SavedPlan | undefined): Promise<void> {
  await repository.replaceDamagedFile();
  if (plan) await new ReviewStore(repository).replace(plan.cards, plan.log);
}
