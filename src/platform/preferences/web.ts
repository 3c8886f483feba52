import { Preferences } from '@capacitor/preferences';
import { decodeBool, decodeInt, encodeBool, encodeInt, type PreferencesPort } from './port';

/** Capacitor Preferences: localStorage on the web, the platform store on phones. */
export class CapacitorPreferences implements PreferencesPort {
  private async text(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async readBool(key: string) {
    return decodeBool(key, await this.text(key));
  }
  async readInt(key: string) {
    return decodeInt(key, await this.text(key));
  }
  async writeBool(key: string, value: boolean) {
    await Preferences.set({ key, value: encodeBool(value) });
  }
  async writeInt(key: string, value: number) {
    await Preferences.set({ key, value: encodeInt(value) });
  }
}
