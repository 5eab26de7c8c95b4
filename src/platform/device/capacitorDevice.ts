import { Device } from '@capacitor/device';

import type { DeviceInfo } from './types';

export const capacitorDevice = {
  async getModel() {
    const info = await Device.getInfo();
    return info.model;
  },
  async getDeviceId() {
    // On the web Capacitor keeps a random UUID per browser profile; natively it is the platform's id.
    const { identifier } = await Device.getId();
    return identifier;
  },
} satisfies DeviceInfo;
