import type { NoticePace } from './frame-pace';

/**
 * Holds back the notices of a passing state (`passing()` true: a search under way, say) for
 * `holdMs`, and passes the others on through `pace` at once. A passing state that is over by then
 * is never drawn: a progress bar that would stand for a frame or two is noise, and drawing it and
 * taking it away again costs more than the work it announces.
 */
export function holdPassing(pace: NoticePace, passing: () => boolean, holdMs: number): NoticePace {
  return (notify) => {
    const paced = pace(notify);
    let held: ReturnType<typeof setTimeout> | null = null;
    const release = () => {
      if (held !== null) clearTimeout(held);
      held = null;
    };
    return {
      notify: () => {
        if (!passing()) {
          release();
          paced.notify();
          return;
        }
        held ??= setTimeout(() => {
          held = null;
          // Over already: whatever followed it either was notified or draws nothing new.
          if (passing()) paced.notify();
        }, holdMs);
      },
      stop: () => {
        release();
        paced.stop();
      },
    };
  };
}
