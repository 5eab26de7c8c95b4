import { warmUpDatabase } from './loading/loadingData';

// The entry stays tiny: the logo drawn by index.html is painted before the application code is run.
async function logoPainted(): Promise<void> {
  const logo = document.querySelector<HTMLImageElement>('#boot img');
  await logo?.decode().catch(() => undefined);
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

void logoPainted()
  .then(() => {
    // The database worker starts on its own thread while the application code arrives.
    warmUpDatabase();
    return import('./start');
  })
  .then(({ main }) => main());
