import type { SavedPlan } from '#/data/databaseRepair';

import type { Services } from '../servicesContext';
import type { LoadingData } from './LoadingScreenState';

/** The real database and synchronisation of the shared instances. */
export function loadingData({
  repository,
  synchroniser,
}: Pick<Services, 'repository' | 'synchroniser'>): LoadingData {
  let opening: Promise<{ created: boolean }> | undefined;
  let damagedPlan: SavedPlan | undefined;
  return {
    openDatabase() {
      opening ??= (async () => {
        await repository.database;
        return { created: repository.created };
      })();
      return opening;
    },
    // The repair's code is fetched only for a damaged file, to keep it off every other start.
    async readDamagedPlan() {
      const { readDamagedPlan } = await import('#/data/databaseRepair');
      damagedPlan = await readDamagedPlan(repository);
      return damagedPlan?.review_card.length;
    },
    async repair() {
      const { repairDatabase } = await import('#/data/databaseRepair');
      await repairDatabase(repository, damagedPlan);
    },
    async hasLocalData() {
      const stamps = (await repository.getInformation()).toMap();
      return Object.entries(stamps).some(([key, stamp]) => key !== 'id' && stamp !== null);
    },
    fill: () => synchroniser.fill(),
    synchronisation: () => synchroniser.synchronisation(),
    rebuildingBDD: () => synchroniser.rebuildingBDD(),
  };
}

/**
 * Starts the sqlite engine and opens the database while the application code is still arriving, so
 * the loading sequence finds it ready. A failure here is left for the sequence to meet and report.
 */
export function warmUpDatabase(): void {
  // Only the repository's small chunk is needed to start the worker, not the application code.
  import('#/data/DatabaseRepository')
    .then(({ DatabaseRepository }) => DatabaseRepository.instance.database)
    .catch(() => undefined);
}
