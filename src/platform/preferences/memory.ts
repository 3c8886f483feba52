import { decodeBool, decodeInt, encodeBool, encodeInt, type PreferencesPort } from './port';

/** In-memory store for tests; `raw` exposes the stored texts. */
export class MemoryPreferences implements PreferencesPort {
  readonly raw = new Map<string, string>();
  async readBool(key: string) {
    return decodeBool(key, this.raw.get(key) ?? null);
  }
  async readInt(key: string) {
    return decodeInt(key, this.raw.get(key) ?? null);
  }
  async readText(key: string) {
    return this.raw.get(key) ?? null;
  }
  async writeBool(key: string, value: boolean) {
    this.raw.set(key, encodeBool(value));
  }
  async writeInt(key: string, value: number) {
    this.raw.set(key, encodeInt(value));
  }
  async writeText(key: string, value: string) {
    this.raw.set(key, value);
  }
}
