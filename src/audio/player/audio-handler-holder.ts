import type { AudioHandler } from '../session/audio-handler';

/** Process-wide holder of the one current background handler. */
export class AudioHandlerHolder {
  private current: AudioHandler | null = null;

  /** The handler in use, or null. */
  get handler(): AudioHandler | null {
    return this.current;
  }

  /** Stops (and awaits) the handler held so far, then keeps the new one (which may be null). */
  async setHandler(next: AudioHandler | null): Promise<void> {
    const previous = this.current;
    try {
      if (previous !== null && previous !== next) await previous.stop();
    } finally {
      // A failing stop must not leave the old handler in charge.
      this.current = next;
    }
  }
}
