import type { NetworkState, ReconnectionWatch } from './types';

export type { ConnectionType, NetworkState, ReconnectionWatch } from './types';

export const network = {
  async getStatus() {
    try {
      const { Network } = await import('@capacitor/network');
      return await Network.getStatus();
    } catch {
      const connected = typeof navigator === 'undefined' ? true : navigator.onLine;
      return { connected, connectionType: connected ? 'unknown' : 'none' } as const;
    }
  },
} satisfies NetworkState;

/** Both the network adapter's status change and the browser's "online" event: either may come alone. */
export const reconnection = {
  onReconnect(listener: () => void) {
    const online = () => listener();
    window.addEventListener('online', online);
    let stopAdapter: (() => void) | undefined;
    let stopped = false;
    void import('@capacitor/network')
      .then(({ Network }) =>
        Network.addListener('networkStatusChange', (status) => {
          if (status.connected) listener();
        }),
      )
      .then((handle) => {
        if (stopped) void handle.remove();
        else stopAdapter = () => void handle.remove();
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      window.removeEventListener('online', online);
      stopAdapter?.();
    };
  },
} satisfies ReconnectionWatch;
