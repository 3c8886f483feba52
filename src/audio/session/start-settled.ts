import { Observable, firstValueFrom, merge, map, filter, timer, type Subscription } from 'rxjs';
import type { AudioHandler } from './audio-handler';
import type { SessionState } from './session-state';

/**
 * The longest a new session's followers wait for its first item, whatever the media does. Past
 * it the sound waits on the network, not on the page, and the rest of the screen (track row,
 * texts, seek bar) must not lag the play button by more than a moment on a slow stream.
 */
export const START_SETTLE_LIMIT_MS = 100;

/** The media has said how the start went: it can play, it failed, or it is over. */
const settledState = (state: SessionState) =>
  state.processingState === 'ready' ||
  state.processingState === 'error' ||
  state.processingState === 'completed';

/** The handler's state stream, ending in one value when it completes (a disposed handler). */
function settledOrGone(handler: AudioHandler): Observable<unknown> {
  return new Observable<unknown>((subscriber) => {
    const subscription: Subscription = handler.playbackState.pipe(filter(settledState)).subscribe({
      next: (state) => subscriber.next(state),
      complete: () => subscriber.next(null),
    });
    return () => subscription.unsubscribe();
  });
}

/**
 * Resolves once a new session's first item is ready to sound, has failed, or has ended (or the
 * handler is gone, or `limitMs` has passed), and then a turn later, so that the media element's
 * own events of that moment ("playing" after "canplay") are handled first. Where the element's
 * media runs on the page's thread, work done between the tap and the sound holds the sound back.
 */
export async function startSettled(
  handler: AudioHandler,
  afterTurn: () => Promise<void>,
  limitMs: number = START_SETTLE_LIMIT_MS,
): Promise<void> {
  await firstValueFrom(
    merge(settledOrGone(handler), handler.errors, timer(limitMs)).pipe(map(() => undefined)),
  );
  await afterTurn();
}
