import { WebPlugin } from '@capacitor/core';
import type { RingtoneSetPlugin } from './plugin';

const notAvailable = 'Setting system sounds is not available on this device.';

/** Browsers cannot change system sounds: every call fails as the native side would. */
export class RingtoneSetWeb extends WebPlugin implements RingtoneSetPlugin {
  async getPlatformSdk(): Promise<{ value: number }> {
    throw this.unavailable(notAvailable);
  }
  async setRingtone(): Promise<{ value: boolean }> {
    throw this.unavailable(notAvailable);
  }
  async setNotification(): Promise<{ value: boolean }> {
    throw this.unavailable(notAvailable);
  }
  async setAlarm(): Promise<{ value: boolean }> {
    throw this.unavailable(notAvailable);
  }
}
