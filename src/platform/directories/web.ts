import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { DirectoriesPort, ExternalDirectoryType } from './port';

const folderOf: Readonly<Record<ExternalDirectoryType, string>> = {
  ringtones: 'Ringtones',
  notifications: 'Notifications',
  alarms: 'Alarms',
};

// Native answers are file:// URIs; callers work with plain paths.
function pathOf(uri: string): string {
  return uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
}

/** Directories through Capacitor Filesystem: the cache directory and, on Android, the external files folders. */
export class CapacitorDirectories implements DirectoriesPort {
  async temporaryDirectory(): Promise<string | null> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    return uri ? pathOf(uri) : null;
  }

  async externalStorageDirectories(type: ExternalDirectoryType): Promise<readonly string[] | null> {
    if (Capacitor.getPlatform() === 'ios') return null;
    const { uri } = await Filesystem.getUri({ directory: Directory.External, path: folderOf[type] });
    return uri ? [pathOf(uri)] : null;
  }
}
