import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DevicePlatform, DevicePort } from './port';

/** Device facts through Capacitor: the browser reports "web", the phone shells their systems. */
export class CapacitorDevice implements DevicePort {
  readonly platform: DevicePlatform = toPlatform(Capacitor.getPlatform());

  async androidApiLevel(): Promise<number | null> {
    if (this.platform !== 'android') return null;
    const info = await Device.getInfo();
    return typeof info.androidSDKVersion === 'number' ? info.androidSDKVersion : null;
  }
}

function toPlatform(name: string): DevicePlatform {
  return name === 'android' || name === 'ios' ? name : 'web';
}
