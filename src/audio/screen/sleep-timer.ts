import { StateHolder } from '../../lib/state-holder';

/** What the sleep timer button draws. */
export interface SleepTimerState {
  /** Whole seconds left; kept when the timer is cancelled. */
  readonly remaining: number;
  readonly running: boolean;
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
 * Counts down in one-second ticks and calls `onExpire` on the tick after reaching zero.
 * Owned by one player screen; `dispose` stops it for good.
 */
export class SleepTimer {
  readonly state = new StateHolder<SleepTimerState>(
    { remaining: 0, running: false },
    (a, b) => a.remaining === b.remaining && a.running === b.running,
  );
  private handle: unknown = null;

  constructor(
    private readonly onExpire: () => void,
    private readonly scheduler: IntervalScheduler = globalScheduler,
  ) {}

  /** Stores a picked duration (whole seconds) as what is left. */
  setRemaining(seconds: number): void {
    this.state.update({ remaining: Math.max(0, Math.floor(seconds)) });
  }

  /** Starts ticking from the stored remaining time. */
  start(): void {
    this.stopTicking();
    this.handle = this.scheduler.setInterval(() => this.tick(), 1000);
    this.state.update({ running: true });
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
    const { remaining } = this.state.value;
    if (remaining !== 0) {
      this.state.update({ remaining: remaining - 1 });
      return;
    }
    this.cancel();
    this.onExpire();
  }

  private stopTicking(): void {
    if (this.handle === null) return;
    this.scheduler.clearInterval(this.handle);
    this.handle = null;
  }
}

/** The button's label: "Sleep timer" when idle, else "1 hours : 5 min : 3 sec" or "4 min : 59 sec". */
export function sleepTimerLabel({ remaining, running }: SleepTimerState): string {
  if (!running) return 'Sleep timer';
  const hours = Math.floor(remaining / 3600);
  const minutes = Math.floor(remaining / 60) % 60;
  const seconds = remaining % 60;
  return `${hours > 0 ? `${hours} hours : ` : ''}${minutes} min : ${seconds} sec`;
}
