import type { AppExitPort } from './port';

/** Test double that counts exit requests. */
export class MemoryAppExit implements AppExitPort {
  exits = 0;
  async exitApp(): Promise<void> {
    this.exits += 1;
  }
}
