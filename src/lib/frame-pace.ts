/** Turns a stream of change notices into the notices a view acts on; `stop` ends it. */
export type NoticePace = (notify: () => void) => { readonly notify: () => void; readonly stop: () => void };

/** The display's frame clock (the browser's animation frames in a view). */
export interface FrameClock {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

/** How often a view that cannot be seen looks again whether it can. */
const hiddenRecheckMs = 250;

/**
 * Passes change notices on at most once per animation frame, and none while `hidden()` says the
 * view cannot be seen (frames stop anyway in a background tab); a change that arrived while the
 * view was hidden is passed on once it shows again.
 */
export function framePace(frames: FrameClock, hidden: () => boolean): NoticePace {
  return (notify) => {
    let frame = 0;
    let recheck: ReturnType<typeof setTimeout> | null = null;
    const deliver = () => {
      frame = 0;
      if (!hidden()) {
        notify();
        return;
      }
      recheck = setTimeout(() => {
        recheck = null;
        schedule();
      }, hiddenRecheckMs);
    };
    const schedule = () => {
      if (frame === 0 && recheck === null) frame = frames.request(deliver);
    };
    return {
      notify: schedule,
      stop: () => {
        frames.cancel(frame);
        if (recheck !== null) clearTimeout(recheck);
      },
    };
  };
}
