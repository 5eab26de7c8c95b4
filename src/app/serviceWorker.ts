// A new version is installed in the background while the app runs, then waits. It is taken in
// only at the next start, before the app has done anything, so a session never mixes the code of
// two versions (screens are loaded lazily) and the loading sequence sees the new version at once.

// A waiting worker that does not take over in this time is left for a later start.
const TAKE_OVER_MS = 3000;
const NUDGE_EVERY_MS = 200;
// An empty script in the worker's scope (public/handover.js).
const NUDGE_SCRIPT = '/handover.js';

/**
 * Chromium lets the new worker take over once the old one has stopped, and stops it as soon as it
 * is idle; but a request from the page (the browser's own icon fetch) starts it again, and then it
 * is only looked at again when a document or a worker script is requested. A throwaway worker
 * script requested now and then makes it look again until the handover is done.
 */
function nudgeHandover(): () => void {
  let worker: Worker | undefined;
  const timer = setInterval(() => {
    worker?.terminate();
    worker = new Worker(NUDGE_SCRIPT);
  }, NUDGE_EVERY_MS);
  return () => {
    clearInterval(timer);
    worker?.terminate();
  };
}

/** When a new version waits, activates it and reloads; resolves true when the page is reloading. */
export async function takeWaitingVersion(container = navigator.serviceWorker): Promise<boolean> {
  if (!container?.controller) return false;
  const registration = await container.getRegistration().catch(() => undefined);
  const waiting = registration?.waiting;
  if (!waiting) return false;
  const handedOver = new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => resolve(false), TAKE_OVER_MS);
    container.addEventListener(
      'controllerchange',
      () => {
        clearTimeout(timer);
        resolve(true);
      },
      { once: true },
    );
  });
  waiting.postMessage({ type: 'SKIP_WAITING' });
  const stopNudging = nudgeHandover();
  const tookOver = await handedOver;
  stopNudging();
  if (tookOver) location.reload();
  return tookOver;
}

/** Registers the worker that precaches the app; a new version found now waits for the next start. */
export async function registerServiceWorker(): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  const { registerSW } = await import('virtual:pwa-register');
  registerSW({ immediate: true });
}
