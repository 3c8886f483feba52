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
  constructor(private readonly plugin: RingtoneSetPlugin) {}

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
