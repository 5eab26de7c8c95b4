import type { LoadingData } from './LoadingScreenState';

let loading: Promise<LoadingData> | undefined;

async function load(): Promise<LoadingData> {
  const [{ DatabaseRepository }, sync] = await Promise.all([
    import('#/data/DatabaseRepository'),
    import('#/data/synchronisation'),
  ]);
  let opening: Promise<{ created: boolean }> | undefined;
  return {
    openDatabase() {
      opening ??= (async () => {
        const repository = DatabaseRepository.instance;
        await repository.database;
        return { created: repository.created };
      })();
      return opening;
    },
    async hasLocalData() {
      const stamps = (await DatabaseRepository.instance.getInformation()).toMap();
      return Object.entries(stamps).some(([key, stamp]) => key !== 'id' && stamp !== null);
    },
    fill: sync.fill,
    synchronisation: sync.synchronisation,
    rebuildingBDD: sync.rebuildingBDD,
  };
}

/** The real database and synchronisation, with the sqlite engine; loaded once. */
export function loadLoadingData(): Promise<LoadingData> {
  loading ??= load().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/**
 * Starts the sqlite engine and opens the database while the application code is still arriving, so
 * the loading sequence finds it ready; the synchronisation code is fetched alongside. A failure here
 * is left for the sequence to meet and report.
 */
export function warmUpDatabase(): void {
  // Only the repository's small chunk is needed to start the worker, not the application code.
  import('#/data/DatabaseRepository')
    .then(({ DatabaseRepository }) => DatabaseRepository.instance.database)
    .catch(() => undefined);
  loadLoadingData().catch(() => undefined);
}
