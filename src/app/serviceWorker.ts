// A new version is installed in the background while the app runs, then waits. It is taken in
// only at the next start, before the app has done anything, so a session never mixes the code of
// two versions (screens are loaded lazily) and the loading sequence sees the new version at once.

// A waiting worker that does not take over in this time is left for a later start.
const TAKE_OVER_MS = 3000;

/** When a new version waits, activates it and reloads; resolves true when the page is reloading. */
export async function takeWaitingVersion(container = navigator.serviceWorker): Promise<boolean> {
  if (!container?.controller) return false;
  const registration = await container.getRegistration().catch(() => undefined);
  const waiting = registration?.waiting;
  if (!waiting) return false;
  const tookOver = await new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => resolve(false), TAKE_OVER_MS);
    container.addEventListener(
      'controllerchange',
      () => {
        clearTimeout(timer);
        resolve(true);
      },
      { once: true },
    );
    waiting.postMessage({ type: 'SKIP_WAITING' });
  });
  if (tookOver) location.reload();
  return tookOver;
}

/** Registers the worker that precaches the app; a new version found now waits for the next start. */
export async function registerServiceWorker(): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  const { registerSW } = await import('virtual:pwa-register');
  registerSW({ immediate: true });
}
