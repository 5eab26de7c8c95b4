import type { LoadingData } from './MyLoadingState';

/** The real database and synchronisation, loaded with the sqlite engine only when the sequence runs. */
export async function loadLoadingData(): Promise<LoadingData> {
  const [{ DatabaseRepository }, sync] = await Promise.all([
    import('#/data/DatabaseRepository'),
    import('#/data/synchronisation'),
  ]);
  return {
    async openDatabase() {
      const repository = DatabaseRepository.instance;
      await repository.database;
      return { created: repository.created };
    },
    fill: sync.fill,
    synchronisation: sync.synchronisation,
    rebuildingBDD: sync.rebuildingBDD,
  };
}
