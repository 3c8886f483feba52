import { Filesystem } from '@capacitor/filesystem';
import type { PermissionAnswer, PermissionsPort } from './port';

/** Storage access through Capacitor Filesystem's public-storage permission (always granted in browsers). */
export class CapacitorPermissions implements PermissionsPort {
  async requestStorage(): Promise<PermissionAnswer> {
    const status = await Filesystem.requestPermissions();
    const state = status.publicStorage;
    if (state === 'granted' || state === 'denied') return state;
    return 'prompt';
  }
}
