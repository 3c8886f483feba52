import { FetchAssetBundle } from '../../platform/asset-bundle/web';
import { CapacitorDirectories } from '../../platform/directories/web';
import { CapacitorFilesystem } from '../../platform/filesystem/web';
import { FetchHttp } from '../../platform/http/web';
import { CapacitorPermissions } from '../../platform/permissions/web';
import { CapacitorRingtoneChannel } from '../../platform/ringtone/capacitor-channel';
import { RingtoneSet } from '../../platform/ringtone/plugin';
import { RingtoneSetter } from './ringtone-setter';

/** The set-as tool over Capacitor: the native "ringtone_set" plugin on phones, its unavailable stand-in in browsers. */
export function createRingtoneSetter(
  log: (line: string) => void = (line) => console.info(line),
): RingtoneSetter {
  const assets = new FetchAssetBundle(import.meta.env.BASE_URL);
  const files = new CapacitorFilesystem();
  return new RingtoneSetter({
    channel: new CapacitorRingtoneChannel(RingtoneSet),
    permissions: new CapacitorPermissions(),
    directories: new CapacitorDirectories(),
    loadAsset: (key) => assets.load(key),
    writeFile: (path, bytes) => files.writeFile(path, bytes),
    http: new FetchHttp(),
    log,
  });
}
