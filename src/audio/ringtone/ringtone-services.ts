import type { DirectoriesPort } from '../../platform/directories/port';
import type { HttpPort } from '../../platform/http/port';
import type { Logger } from '../../platform/logger/port';
import type { PermissionsPort } from '../../platform/permissions/port';
import type { RingtoneChannelPort } from '../../platform/ringtone/port';

/** Everything the set-as operation reaches on the platform. */
export interface RingtoneServices {
  readonly channel: RingtoneChannelPort;
  readonly permissions: PermissionsPort;
  readonly directories: DirectoriesPort;
  /** Loads a shipped asset's bytes by its key (path under the app's asset folder). */
  readonly loadAsset: (key: string) => Promise<Uint8Array>;
  /** Writes all bytes to an absolute path, replacing the file. */
  readonly writeFile: (path: string, bytes: Uint8Array) => Promise<void>;
  readonly http: HttpPort;
  /** The developer log. */
  readonly logger: Logger;
}
