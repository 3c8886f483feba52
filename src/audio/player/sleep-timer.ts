import { combineLatest, EMPTY, Observable, startWith, switchMap, type Subscription } from 'rxjs';
import type { AudioHandler } from '../session/audio-handler';
import { StateHolder } from '../../lib/state-holder';
import type { Logger } from '../../platform/logger/port';
import type { ActivePlayerNotifier } from './active-player-notifier';
import type { CurrentSession } from './current-session';

/** What the sleep timer button draws. */
export interface SleepTimerState {
  /** Whole seconds left; kept when the timer is cancelled. */
  readonly remaining: number;
  readonly running: boolean;
  /** The route whose playback the timer ends (the screen that started it), or null. */
  readonly owner: string | null;
  /** Set to end with the current song instead of after a time. */
  readonly endOfSong: boolean;
}

/** The timer functions the sleep timer runs on (the global ones in the app, fakes in tests). */
export interface IntervalScheduler {
  setInterval(callback: () => void, milliseconds: number): unknown;
  clearInterval(handle: unknown): void;
}

const globalScheduler: IntervalScheduler = {
  setInterval: (callback, milliseconds) => setInterval(callback, milliseconds),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * Counts down in one-second ticks and calls `onExpire` with its owner on the tick after
 * reaching zero. Each owner (a list's route) keeps its own time left, zero until it picks one,
 * so a second list's timer does not start from the first one's. `dispose` stops it for good.
 */
export class SleepTimer {
  readonly state = new StateHolder<SleepTimerState>(
    { remaining: 0, running: false, owner: null, endOfSong: false },
    (a, b) =>
      a.remaining === b.remaining &&
      a.running === b.running &&
      a.owner === b.owner &&
      a.endOfSong === b.endOfSong,
  );
  private handle: unknown = null;
  /** Time left of each owner that picked one or ran the timer. */
  private readonly left = new Map<string | null, number>();

  constructor(
    private readonly onExpire: (owner: string | null) => void,
    private readonly scheduler: IntervalScheduler = globalScheduler,
  ) {}

  /** Stores a picked duration (whole seconds) as what `owner` has left. */
  setRemaining(seconds: number, owner: string | null = null): void {
    const remaining = Math.max(0, Math.floor(seconds));
    this.left.set(owner, remaining);
    if (this.state.value.owner === owner || !this.state.value.running)
      this.state.update({ remaining, owner });
  }

  /** Starts ticking from `owner`'s remaining time (zero if it never picked one). */
  start(owner: string | null = null): void {
    this.stopTicking();
    this.handle = this.scheduler.setInterval(() => this.tick(), 1000);
    this.state.update({ remaining: this.left.get(owner) ?? 0, running: true, owner, endOfSong: false });
  }

  /** Waits for the end of the song now playing, on behalf of `owner`, instead of counting. */
  startEndOfSong(owner: string | null = null): void {
    this.stopTicking();
    this.state.update({ running: true, owner, endOfSong: true });
  }

  /** The song the timer waits for has played to its end: stop there. */
  songEnded(): void {
    const { running, endOfSong, owner } = this.state.value;
    if (!running || !endOfSong) return;
    this.cancel();
    this.onExpire(owner);
  }

  /** Stops ticking (or waiting for the song's end); the remaining time stays. */
  cancel(): void {
    this.stopTicking();
    this.state.update({ running: false, endOfSong: false });
  }

  dispose(): void {
    this.stopTicking();
    this.state.close();
  }

  private tick(): void {
    const { remaining, owner: current } = this.state.value;
    if (remaining !== 0) {
      this.left.set(current, remaining - 1);
      this.state.update({ remaining: remaining - 1 });
      return;
    }
    const { owner } = this.state.value;
    this.cancel();
    this.onExpire(owner);
  }

  private stopTicking(): void {
    if (this.handle === null) return;
    this.scheduler.clearInterval(this.handle);
    this.handle = null;
  }
}

/**
 * The process-wide sleep timer: it belongs to playback, not to a screen, so it runs on while
 * the screen that started it is closed. At zero it pauses the session of the list that started
 * it; another list taking the session over (or the session stopping) cancels it.
 */
export function playbackSleepTimer(
  notifier: ActivePlayerNotifier,
  session: CurrentSession,
  logger: Logger,
  scheduler: IntervalScheduler = globalScheduler,
): { readonly timer: SleepTimer; readonly watch: Subscription } {
  const timer = new SleepTimer((owner) => {
    if (owner === notifier.value)
      void session.handler?.pause().catch((error: unknown) => logger.warn(String(error)));
  }, scheduler);
  const watch = notifier.changes.subscribe((id) => {
    const { running, owner } = timer.state.value;
    if (running && id !== owner) timer.cancel();
  });
  watch.add(
    session.changes
      .pipe(switchMap((handler) => (handler ? songEnds(handler) : EMPTY)))
      // After the engine's own turn: it is still starting the next song when it names it.
      .subscribe(() => void Promise.resolve().then(() => timer.songEnded())),
  );
  return { timer, watch };
}

/** How near its end a song must be for a move to the next one to count as its end, not a skip. */
export const SONG_END_MARGIN_MS = 1000;

/**
 * Fires when a song of the session has played to its end: the session moved on to another item
 * (or completed, or started the same song over when repeating it) from within the song's last
 * moments. A skip from earlier on is not an end.
 */
function songEnds(handler: AudioHandler): Observable<void> {
  return new Observable<void>((subscriber) => {
    let position = 0;
    let duration = 0;
    let current: string | null = null;
    let repeatOne = false;
    const reachedEnd = () => duration > 0 && position >= duration - SONG_END_MARGIN_MS;
    const subscription = handler.positionStream.subscribe((at) => {
      // Repeating one song, its end shows only as the position starting over.
      const startedOver = repeatOne && reachedEnd() && at < SONG_END_MARGIN_MS;
      position = at;
      if (startedOver) subscriber.next();
    });
    subscription.add(
      // A new item's unknown length (null) must not hide the length of the song that just ended.
      handler.durationStream.subscribe((length) => {
        if (length !== null) duration = length;
      }),
    );
    subscription.add(
      combineLatest([handler.mediaItem, handler.playbackState.pipe(startWith(null))]).subscribe(
        ([item, session]) => {
          repeatOne = session?.repeatMode === 'one';
          if (session?.processingState === 'completed' && reachedEnd()) {
            subscriber.next();
            return;
          }
          const id = item?.id ?? null;
          if (id === current) return;
          const ended = current !== null && reachedEnd();
          current = id;
          position = 0;
          if (ended) subscriber.next();
        },
      ),
    );
    return subscription;
  });
}

/** The button's face while the timer waits for the end of the song. */
export const END_OF_SONG_LABEL = 'End of this song';

/** The button's label: "Sleep timer" when idle, else "1 hours : 5 min : 3 sec" or "4 min : 59 sec". */
export function sleepTimerLabel({
  remaining,
  running,
  endOfSong = false,
}: Pick<SleepTimerState, 'remaining' | 'running'> & { readonly endOfSong?: boolean }): string {
  if (!running) return 'Sleep timer';
  if (endOfSong) return END_OF_SONG_LABEL;
  const hours = Math.floor(remaining / 3600);
  const minutes = Math.floor(remaining / 60) % 60;
  const seconds = remaining % 60;
  return `${hours > 0 ? `${hours} hours : ` : ''}${minutes} min : ${seconds} sec`;
}
