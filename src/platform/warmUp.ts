/** Fetches the platform adapters together at start-up instead of one after another on first use. */
export function warmUpPlatform(): void {
  for (const load of [
    () => import('./preferences/capacitorPreferences'),
    () => import('./device/capacitorDevice'),
    () => import('@capacitor/network'),
  ]) {
    load().catch(() => undefined);
  }
}
