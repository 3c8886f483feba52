import { combineLatest, EMPTY, filter, Observable, switchMap, type Subscription } from 'rxjs';
import type { AudioHandler } from '../session/audio-handler';
import type { SessionState } from '../session/session-state';
import type { ActivePlayerNotifier } from './active-player-notifier';
import type { CurrentSession } from './current-session';
import type { ResumeRecord } from './resume-record';
import type { IntervalScheduler } from './sleep-timer';

/** How often the place is written while playing. */
export const RESUME_SAVE_INTERVAL_MS = 5000;

const globalScheduler: IntervalScheduler = {
  setInterval: (callback, milliseconds) => setInterval(callback, milliseconds),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/** A real route, not "" (none) nor "stopped" (the handler stopped). */
const isRoute = (id: string) => id !== '' && id !== 'stopped';

/** While the media loads, its position says nothing yet. */
const settled = (state: SessionState) =>
  state.processingState !== 'loading' && state.processingState !== 'buffering';

/**
 * Writes where the current session is: every few seconds while playing, and at once on every
 * pause, seek while paused, stop and track change. The album is the route that was active when
 * the session came; the track is its index in the album's own order, whatever the play order.
 */
export function recordPlayback(
  notifier: ActivePlayerNotifier,
  holder: CurrentSession,
  save: (record: ResumeRecord) => void,
  scheduler: IntervalScheduler = globalScheduler,
): Subscription {
  return holder.changes
    .pipe(
      switchMap((handler) =>
        handler && isRoute(notifier.value) ? follow(notifier.value, handler, save, scheduler) : EMPTY,
      ),
    )
    .subscribe();
}

function follow(
  album: string,
  handler: AudioHandler,
  save: (record: ResumeRecord) => void,
  scheduler: IntervalScheduler,
): Observable<never> {
  return new Observable<never>(() => {
    let state: SessionState | null = null;
    let position = 0;
    let writtenTrack: number | null = null;
    const write = () => {
      if (state === null || state.playlistIndex === null) return;
      writtenTrack = state.playlistIndex;
      save({ album, track: state.playlistIndex, position: Math.max(0, Math.round(position)) });
    };
    const ticks = handler.positionStream.subscribe((at) => (position = at));
    const states = combineLatest([handler.playbackState, handler.mediaItem])
      .pipe(filter(([, item]) => item !== null))
      .subscribe(([next]) => {
        state = next;
        position = next.updatePosition;
        if (!settled(next)) return;
        if (!next.playing || next.playlistIndex !== writtenTrack) write();
      });
    const timer = scheduler.setInterval(() => {
      if (state?.playing) write();
    }, RESUME_SAVE_INTERVAL_MS);
    return () => {
      ticks.unsubscribe();
      states.unsubscribe();
      scheduler.clearInterval(timer);
    };
  });
}
