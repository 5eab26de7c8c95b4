export interface DeviceInfo {
  /** Model name shown to the member, e.g. in the settings. */
  getModel(): Promise<string>;
  /** Identifier of this installation, stable across restarts; sent as "device_id" with member requests. */
  getDeviceId(): Promise<string>;
}
