import type { Logger } from '../../platform/logger/port';
import { BehaviorSubject, type Observable } from 'rxjs';
import type { AudioHandler } from '../session/audio-handler';

/**
 * Whoever follows the current session on behalf of its list (a player controller). Views
 * without a player screen of their own (the now-playing bar, the system's controls) start and
 * pause through it, so every start follows the same rules as the player's Play.
 */
export interface SessionKeeper {
  /** Another keeper took the session over. */
  release(): void;
  /** Play as the player's Play would: resume, or start the list afresh after a failure. */
  startOrResume(): Promise<void>;
  /** Asks the session to pause. */
  pause(): void;
  /** Play or pause by what the player shows. */
  toggle(): Promise<void>;
}

/** The one current background session, process-wide: its handler and the keeper that follows it. */
export class CurrentSession {
  private current: AudioHandler | null = null;
  private readonly subject = new BehaviorSubject<AudioHandler | null>(null);
  private currentKeeper: SessionKeeper | null = null;

  /** `logger` gets the failure of an old session's stop, which never holds up the new one. */
  constructor(private readonly logger?: Logger) {}

  /** The keeper that follows the current session, or null. */
  get keeper(): SessionKeeper | null {
    return this.currentKeeper;
  }

  /** Makes `keeper` the one that follows the session; the one before it is released. */
  claim(keeper: SessionKeeper): void {
    const previous = this.currentKeeper;
    this.currentKeeper = keeper;
    if (previous !== null && previous !== keeper) previous.release();
  }

  /** `keeper` no longer follows the session (its screen is gone for good). */
  letGo(keeper: SessionKeeper): void {
    if (this.currentKeeper === keeper) this.currentKeeper = null;
  }

  /** The handler in use, or null. */
  get handler(): AudioHandler | null {
    return this.current;
  }

  /** The handler in use after every change; replays the latest. */
  get changes(): Observable<AudioHandler | null> {
    return this.subject.asObservable();
  }

  /**
   * Stops (and awaits) the handler held so far, then keeps the new one (which may be null). A
   * failing stop is logged: it must neither leave the old handler in charge nor stop the caller
   * from starting the new session.
   */
  async setHandler(next: AudioHandler | null): Promise<void> {
    const previous = this.current;
    try {
      if (previous !== null && previous !== next) await previous.stop();
    } catch (error) {
      this.logger?.warn(`stopping the previous session failed: ${String(error)}`);
    }
    this.current = next;
    if (this.subject.value !== next) this.subject.next(next);
  }
}
