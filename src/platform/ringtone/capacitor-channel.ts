import type { DevicePlatform } from '../device/port';
import type { RingtoneSetPlugin } from './plugin';
import {
  PlatformChannelError,
  type RingtoneCallArgs,
  type RingtoneChannelPort,
  type RingtoneMethod,
} from './port';

function platformError(error: unknown): PlatformChannelError {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return new PlatformChannelError(error.message, typeof code === 'string' ? code : null);
  }
  return new PlatformChannelError(String(error));
}

/** The channel over the Capacitor plugin: every rejection of the plugin is a platform error. */
export class CapacitorRingtoneChannel implements RingtoneChannelPort {
  /**
   * Only Android's shell carries the native side of the channel; browsers and iOS cannot change
   * system sounds, so every call there could only fail.
   */
  readonly supported: boolean;

  constructor(
    private readonly plugin: RingtoneSetPlugin,
    platform: DevicePlatform,
  ) {
    this.supported = platform === 'android';
  }

  async getPlatformSdk(): Promise<unknown> {
    try {
      return (await this.plugin.getPlatformSdk())?.value;
    } catch (error) {
      throw platformError(error);
    }
  }

  async invoke(method: RingtoneMethod, args: RingtoneCallArgs): Promise<unknown> {
    try {
      return (await this.plugin[method]({ ...args }))?.value;
    } catch (error) {
      throw platformError(error);
    }
  }
}
