import { Device } from '@capacitor/device';

/** What the app needs to know of the phone (the user-agent carries it). */
export interface DeviceFacts {
  readonly operatingSystem: string;
  readonly osVersion: string;
  readonly model: string;
  readonly platform: string;
}

export interface DeviceInfo {
  facts(): Promise<DeviceFacts>;
}

export class CapacitorDeviceInfo implements DeviceInfo {
  private cached: Promise<DeviceFacts> | undefined;
  facts(): Promise<DeviceFacts> {
    return (this.cached ??= Device.getInfo().then((i) => ({
      operatingSystem: i.operatingSystem,
      osVersion: i.osVersion,
      model: i.model,
      platform: i.platform,
    })));
  }
}
