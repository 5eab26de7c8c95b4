/*
 * Merges two connectivity signals into one listener, which may therefore run twice for a single
 * reconnection; the returned function ends both.
 */
import type { ReconnectionWatch } from './types';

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
        // The adapter loads asynchronously, so a stop can come before its handle exists; the late
        // handle is then removed on arrival.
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
