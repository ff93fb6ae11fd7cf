/*
 * Answers with the facts given at construction, by default those of an Android 14 phone; each call
 * returns the same object.
 */
import { type DeviceFacts, type DeviceInfo } from '@/platform/device/device-info';

export class FakeDeviceInfo implements DeviceInfo {
  constructor(
    private readonly value: DeviceFacts = {
      operatingSystem: 'android',
      osVersion: '14',
      model: 'Pixel 8',
      platform: 'android',
    },
  ) {}
  async facts(): Promise<DeviceFacts> {
    return this.value;
  }
}
