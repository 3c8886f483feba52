import type { DeviceOrientation, OrientationPort } from './port';

/** Records each request, for tests. */
export class MemoryOrientation implements OrientationPort {
  readonly requests: (readonly DeviceOrientation[])[] = [];

  async setAllowed(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.requests.push([...orientations]);
  }
}
