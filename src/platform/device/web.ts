import { Device } from '@capacitor/device';
import type { DevicePlatform, DevicePort } from './port';

/** Device facts through Capacitor; the composition root tells it which system it runs on. */
export class CapacitorDevice implements DevicePort {
  constructor(readonly platform: DevicePlatform) {}

  async androidApiLevel(): Promise<number | null> {
    if (this.platform !== 'android') return null;
    const info = await Device.getInfo();
    return typeof info.androidSDKVersion === 'number' ? info.androidSDKVersion : null;
  }
}
