import type { DevicePlatform, DevicePort } from './port';

/** A device with fixed answers, for tests. */
export class MemoryDevice implements DevicePort {
  constructor(
    readonly platform: DevicePlatform = 'web',
    private readonly apiLevel: number | null = null,
  ) {}

  async androidApiLevel(): Promise<number | null> {
    return this.apiLevel;
  }
}
