import type { Subscription } from 'rxjs';
import { StateHolder } from '../../lib/state-holder';
import type { ActivePlayerNotifier } from './active-player-notifier';
import type { AudioHandlerHolder } from './audio-handler-holder';

/** What the sleep timer button draws. */
export interface SleepTimerState {
  /** Whole seconds left; kept when the timer is cancelled. */
  readonly remaining: number;
  readonly running: boolean;
  /** The route whose playback the timer ends (the screen that started it), or null. */
  readonly owner: string | null;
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
    { remaining: 0, running: false, owner: null },
    (a, b) => a.remaining === b.remaining && a.running === b.running && a.owner === b.owner,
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
    this.state.update({ remaining: this.left.get(owner) ?? 0, running: true, owner });
  }

  /** Stops ticking; the remaining time stays. */
  cancel(): void {
    this.stopTicking();
    this.state.update({ running: false });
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
  holder: AudioHandlerHolder,
  log: (line: string) => void,
  scheduler: IntervalScheduler = globalScheduler,
): { readonly timer: SleepTimer; readonly watch: Subscription } {
  const timer = new SleepTimer((owner) => {
    if (owner === notifier.value) void holder.handler?.pause().catch((error: unknown) => log(String(error)));
  }, scheduler);
  const watch = notifier.changes.subscribe((id) => {
    const { running, owner } = timer.state.value;
    if (running && id !== owner) timer.cancel();
  });
  return { timer, watch };
}

/** The button's label: "Sleep timer" when idle, else "1 hours : 5 min : 3 sec" or "4 min : 59 sec". */
export function sleepTimerLabel({
  remaining,
  running,
}: Pick<SleepTimerState, 'remaining' | 'running'>): string {
  if (!running) return 'Sleep timer';
  const hours = Math.floor(remaining / 3600);
  const minutes = Math.floor(remaining / 60) % 60;
  const seconds = remaining % 60;
  return `${hours > 0 ? `${hours} hours : ` : ''}${minutes} min : ${seconds} sec`;
}
