import type { LoadingData } from './MyLoadingState';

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
 * Starts the sqlite engine and opens the database while the session is still being restored, so the
 * loading sequence finds it ready. A failure here is left for the sequence to meet and report.
 */
export function warmUpDatabase(): void {
  loadLoadingData()
    .then((data) => data.openDatabase())
    .catch(() => undefined);
}
