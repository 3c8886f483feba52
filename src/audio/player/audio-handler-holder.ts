import { BehaviorSubject, type Observable } from 'rxjs';
import type { AudioHandler } from '../session/audio-handler';

/** Process-wide holder of the one current background handler. */
export class AudioHandlerHolder {
  private current: AudioHandler | null = null;
  private readonly subject = new BehaviorSubject<AudioHandler | null>(null);

  /** The handler in use, or null. */
  get handler(): AudioHandler | null {
    return this.current;
  }

  /** The handler in use after every change; replays the latest. */
  get changes(): Observable<AudioHandler | null> {
    return this.subject.asObservable();
  }

  /** Stops (and awaits) the handler held so far, then keeps the new one (which may be null). */
  async setHandler(next: AudioHandler | null): Promise<void> {
    const previous = this.current;
    try {
      if (previous !== null && previous !== next) await previous.stop();
    } finally {
      // A failing stop must not leave the old handler in charge.
      this.current = next;
      if (this.subject.value !== next) this.subject.next(next);
    }
  }
}
