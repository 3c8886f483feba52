import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
// The plugin's web half, imported here rather than fetched on first use: the analytics flag is
// read before the first screen, and that must not wait for a chunk from the network.
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { decodeBool, decodeInt, encodeBool, encodeInt, type PreferencesPort } from './port';

/** Capacitor Preferences: localStorage on the web, the platform store on phones. */
export class CapacitorPreferences implements PreferencesPort {
  private readonly store = Capacitor.getPlatform() === 'web' ? new PreferencesWeb() : Preferences;

  private async text(key: string): Promise<string | null> {
    return (await this.store.get({ key })).value;
  }
  async readBool(key: string) {
    return decodeBool(key, await this.text(key));
  }
  async readInt(key: string) {
    return decodeInt(key, await this.text(key));
  }
  async readText(key: string) {
    return this.text(key);
  }
  async writeBool(key: string, value: boolean) {
    await this.store.set({ key, value: encodeBool(value) });
  }
  async writeInt(key: string, value: number) {
    await this.store.set({ key, value: encodeInt(value) });
  }
  async writeText(key: string, value: string) {
    await this.store.set({ key, value });
  }
}
