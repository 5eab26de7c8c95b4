/**
 * Fetches the platform adapters together at start-up instead of one after another on first use. A
 * first harmless read also fetches each plugin's web implementation, which loads on first call.
 */
export function warmUpPlatform(): void {
  for (const load of [
    () =>
      import('./preferences/capacitorPreferences').then(({ capacitorPreferences }) =>
        capacitorPreferences.get('language'),
      ),
    () => import('./device/capacitorDevice').then(({ capacitorDevice }) => capacitorDevice.getDeviceId()),
    () => import('@capacitor/network').then(({ Network }) => Network.getStatus()),
  ]) {
    load().catch(() => undefined);
  }
}
