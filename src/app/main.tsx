import { warmUpDatabase } from './loading/loadingData';
import { takeWaitingVersion } from './serviceWorker';

// The entry stays tiny: the logo drawn by index.html is painted before the application code is run.
async function logoPainted(): Promise<void> {
  const logo = document.querySelector<HTMLImageElement>('#boot img');
  await logo?.decode().catch(() => undefined);
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

// A waiting version is taken before anything else is fetched: a request through the old worker
// while it hands over starts it again, and the browser then holds the new one back for a long time.
// The look for one is made while the logo is painted.
void Promise.all([takeWaitingVersion(), logoPainted()]).then(async ([reloading]) => {
  if (reloading) return;
  // The database worker starts on its own thread while the application code arrives.
  warmUpDatabase();
  const { main } = await import('./start');
  await main();
});
