/*
 * Asks Capacitor's network plugin for the status, falling back to the browser's online flag when
 * that fails.
 */
import type { NetworkState } from './types';

export type { ConnectionType, NetworkState, ReconnectionWatch } from './types';

export const network = {
  async getStatus() {
    try {
      const { Network } = await import('@capacitor/network');
      return await Network.getStatus();
    } catch {
      // Without a navigator the answer is connected, of type "unknown".
      const connected = typeof navigator === 'undefined' ? true : navigator.onLine;
      return { connected, connectionType: connected ? 'unknown' : 'none' } as const;
    }
  },
} satisfies NetworkState;
