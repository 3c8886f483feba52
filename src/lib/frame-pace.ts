/** Turns a stream of change notices into the notices a view acts on; `stop` ends it. */
export type NoticePace = (notify: () => void) => { readonly notify: () => void; readonly stop: () => void };

/** How often a view that cannot be seen looks again whether it can. */
const hiddenRecheckMs = 250;

/**
 * Passes change notices on at most once per animation frame, and none while `hidden()` says the
 * view cannot be seen (frames stop anyway in a background tab); a change that arrived while the
 * view was hidden is passed on once it shows again.
 */
export function framePace(hidden: () => boolean): NoticePace {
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
      if (frame === 0 && recheck === null) frame = requestAnimationFrame(deliver);
    };
    return {
      notify: schedule,
      stop: () => {
        cancelAnimationFrame(frame);
        if (recheck !== null) clearTimeout(recheck);
      },
    };
  };
}
