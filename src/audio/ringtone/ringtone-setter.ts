import type { ExternalDirectoryType } from '../../platform/directories/port';
import { PlatformChannelError, type RingtoneMethod } from '../../platform/ringtone/port';
import { mimeTypeOf } from './mime-type-of';
import { ringtoneKindTraits, type RingtoneKind } from './ringtone-kind';
import type { RingtoneServices } from './ringtone-services';
import { stagingFileName } from './staging-file-name';

/** What one set-as run reads from its screen and where it reports. */
export interface SetAsContext {
  /** The screen's player state, read when the run starts. */
  readonly player: {
    readonly value: { readonly tracks: readonly { readonly id: string }[]; readonly playingIndex: number };
  };
  /** Shows a message in the screen's snack bar; `error` uses the error colours. */
  notify(text: string, tone: 'info' | 'error'): void;
}

/** The last Android level that still needs the storage permission and the external sound folders. */
const lastLegacyStorageSdk = 28;
const assetPrefixLength = 'asset:///'.length;
const writeSettingsDenied = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';
export const setAsErrorText = 'Error. Something went wrong';

function isNetworkSource(source: string): boolean {
  return source.startsWith('http://') || source.startsWith('https://');
}

function asBoolean(result: unknown, method: RingtoneMethod): boolean {
  if (typeof result !== 'boolean') throw new TypeError(`${method} answered ${String(result)}, not a boolean`);
  return result;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Makes a screen's current track the phone's ringtone, notification sound or alarm. */
export class RingtoneSetter {
  constructor(private readonly services: RingtoneServices) {}

  /** Whether the platform can set system sounds; the screen offers the action only then. */
  get supported(): boolean {
    return this.services.channel.supported;
  }

  /** One run; never fails: the outcome goes to the snack bar and the developer log. */
  async setAs(context: SetAsContext, kind: RingtoneKind): Promise<void> {
    const { logger } = this.services;
    try {
      const { tracks, playingIndex } = context.player.value;
      const track = tracks[playingIndex];
      if (!Number.isInteger(playingIndex) || track === undefined) {
        throw new RangeError(`No track at index ${playingIndex} of ${tracks.length}`);
      }
      const source = track.id;
      if ((await this.platformSdk()) <= lastLegacyStorageSdk) {
        // The answer is not examined: a refusal surfaces as a write failure below.
        await this.services.permissions.requestStorage();
      }
      const { method, directoryType, label } = ringtoneKindTraits[kind];
      const result = isNetworkSource(source)
        ? await this.setFromNetwork(method, directoryType, source)
        : await this.setFromAsset(method, source.slice(assetPrefixLength), directoryType);
      if (result) {
        context.notify(`${label} set`, 'info');
      } else {
        context.notify(setAsErrorText, 'error');
        logger.warn(`Ringtone not set. setRingtone() result: ${result}`);
      }
    } catch (error) {
      if (error instanceof PlatformChannelError && error.message.endsWith(writeSettingsDenied)) return;
      context.notify(setAsErrorText, 'error');
      logger.warn(`Ringtone set exception: ${describe(error)}`);
    }
  }

  async setFromAsset(
    method: RingtoneMethod,
    key: string,
    directoryType: ExternalDirectoryType,
  ): Promise<boolean> {
    const path = await this.stagingPath(key, directoryType);
    const bytes = await this.services.loadAsset(key);
    await this.services.writeFile(path, bytes);
    return asBoolean(await this.services.channel.invoke(method, { path }), method);
  }

  async setFromNetwork(
    method: RingtoneMethod,
    directoryType: ExternalDirectoryType,
    address: string,
  ): Promise<boolean> {
    const path = await this.stagingPath(address, directoryType);
    const response = await this.services.http.get(address);
    if (response.status !== 200) {
      throw new Error(`Network error. Code ${response.status}, ${response.reason}`);
    }
    await this.services.writeFile(path, response.body);
    const mimeType = mimeTypeOf(response.header('content-type'));
    return asBoolean(await this.services.channel.invoke(method, { path, mimeType }), method);
  }

  async platformSdk(): Promise<number> {
    const sdk = await this.services.channel.getPlatformSdk();
    if (typeof sdk !== 'number' || !Number.isInteger(sdk)) {
      throw new TypeError(`getPlatformSdk answered ${String(sdk)}, not an integer`);
    }
    return sdk;
  }

  async stagingPath(source: string, directoryType: ExternalDirectoryType): Promise<string> {
    const name = stagingFileName(source);
    let directory: string;
    if ((await this.platformSdk()) > lastLegacyStorageSdk) {
      const temporary = await this.services.directories.temporaryDirectory();
      if (temporary === null) throw new Error('Unable to get temporary directory');
      directory = temporary;
    } else {
      const external = await this.services.directories.externalStorageDirectories(directoryType);
      if (external === null || external.length === 0) {
        throw new Error(`No external storage directory for ${directoryType}`);
      }
      directory = external[0];
    }
    return `${directory}/${name}`;
  }
}
