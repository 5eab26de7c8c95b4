import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

/** Capacitor is loaded on first use so that importing this module stays cheap (and works in Node). */
export const device = {
  async getModel() {
    return (await import('./capacitorDevice')).capacitorDevice.getModel();
  },
  async getDeviceId() {
    return (await import('./capacitorDevice')).capacitorDevice.getDeviceId();
  },
} satisfies DeviceInfo;
