import { BehaviorSubject, filter, firstValueFrom, type Observable } from 'rxjs';
import type { Track } from '../tracks/track';
import { DEFAULT_SESSION_STATE, type SessionState } from './session-state';

/**
 * The media session's base handler: the published session state, queue and current item,
 * each replaying its latest value, and a default stop.
 */
export abstract class BaseAudioHandler {
  private readonly stateSubject = new BehaviorSubject<SessionState>(DEFAULT_SESSION_STATE);
  private readonly queueSubject = new BehaviorSubject<readonly Track[]>([]);
  private readonly itemSubject = new BehaviorSubject<Track | null>(null);
  /** Set once disposed: the published values keep their contents and stop changing. */
  protected frozen = false;

  /** Session state; replays its latest value. */
  readonly playbackState: Observable<SessionState> = this.stateSubject.asObservable();
  /** Queue; replays its latest value. */
  readonly queue: Observable<readonly Track[]> = this.queueSubject.asObservable();
  /** Current item; replays its latest value. */
  readonly mediaItem: Observable<Track | null> = this.itemSubject.asObservable();

  /** The latest session state. */
  get playbackStateValue(): SessionState {
    return this.stateSubject.value;
  }

  /** The latest queue. */
  get queueValue(): readonly Track[] {
    return this.queueSubject.value;
  }

  /** The latest current item. */
  get mediaItemValue(): Track | null {
    return this.itemSubject.value;
  }

  protected publishState(state: SessionState): void {
    if (!this.frozen) this.stateSubject.next(Object.freeze({ ...state }));
  }

  protected publishQueue(queue: readonly Track[]): void {
    if (!this.frozen) this.queueSubject.next(Object.freeze([...queue]));
  }

  protected publishItem(item: Track | null): void {
    if (!this.frozen) this.itemSubject.next(item);
  }

  /** Sets the processing state to idle and waits until that state has been published. */
  async stop(): Promise<void> {
    this.publishState({ ...this.stateSubject.value, processingState: 'idle' });
    if (this.frozen) return;
    await firstValueFrom(this.stateSubject.pipe(filter((state) => state.processingState === 'idle')));
  }
}
