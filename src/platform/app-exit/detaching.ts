import { messageOf } from '../../lib/message-of';
import type { Logger } from '../logger/port';
import type { AppExitPort } from './port';

/**
 * Phones: leaving the app at the root screen ends its activity and with it the web view that
 * plays, so this is when the app is detached from its screen. Observers hear of it first (the
 * audio handler stops and lets go of its media service), then the platform closes the app.
 */
export class DetachingAppExit implements AppExitPort {
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly inner: AppExitPort,
    private readonly logger: Logger,
  ) {}

  /** Calls back when the app is detached; returns the way to stop listening. */
  onDetached(callback: () => void): () => void {
    this.listeners.add(callback);
    return () => this.listeners.delete(callback);
  }

  async exitApp(): Promise<void> {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        this.logger.warn(`detach observer failed: ${messageOf(error)}`);
      }
    }
    await this.inner.exitApp();
  }
}
