import type { BackButton } from './types';

export type { BackButton } from './types';

/** The native back button in a Capacitor build; nothing to do in a browser. Loaded on first use. */
export const backButton = {
  async followHistory() {
    const { Capacitor } = await import('@capacitor/core');
    if (!Capacitor.isNativePlatform()) return;
    await (await import('./capacitorBackButton')).capacitorBackButton.followHistory();
  },
} satisfies BackButton;
