import {
  combineLatest,
  distinctUntilChanged,
  map,
  of,
  switchMap,
  type Observable,
  type Subscription,
} from 'rxjs';
import { StateHolder } from '../../lib/state-holder';
import type { AudioHandler } from '../session/audio-handler';
import type { Track } from '../tracks/track';
import type { ActivePlayerNotifier } from '../player/active-player-notifier';
import type { CurrentSession } from '../player/current-session';

/** What the now-playing bar draws: never the position, so ticks do not reach it. */
export interface NowPlayingState {
  /** Route of the screen whose list plays; null while no list is active. */
  readonly route: string | null;
  /** The session's current item. */
  readonly track: Track | null;
  /** Whether the session is playing. */
  readonly playing: boolean;
}

const NOTHING: NowPlayingState = Object.freeze({ route: null, track: null, playing: false });

function sameNowPlaying(a: NowPlayingState, b: NowPlayingState): boolean {
  return (
    a.route === b.route &&
    a.playing === b.playing &&
    (a.track === b.track ||
      (a.track !== null &&
        b.track !== null &&
        a.track.id === b.track.id &&
        a.track.title === b.track.title &&
        a.track.artist === b.track.artist))
  );
}

/** A real route, not "" (none) nor "stopped" (the handler stopped). */
const isRoute = (id: string) => id !== '' && id !== 'stopped';

function follow(route: string, handler: AudioHandler): Observable<NowPlayingState> {
  return combineLatest([
    handler.mediaItem,
    handler.playbackState.pipe(
      map((session) => session.playing),
      distinctUntilChanged(),
    ),
  ]).pipe(map(([track, playing]) => (track ? { route, track, playing } : NOTHING)));
}

/**
 * The active list's current track and playing flag, read from the same session the player
 * screen mirrors, whether or not that screen is still open. Process-wide.
 */
export class NowPlaying {
  readonly state = new StateHolder<NowPlayingState>(NOTHING, sameNowPlaying);
  private readonly watch: Subscription;

  constructor(
    notifier: ActivePlayerNotifier,
    private readonly session: CurrentSession,
  ) {
    this.watch = combineLatest([notifier.changes, session.changes])
      .pipe(switchMap(([id, handler]) => (handler && isRoute(id) ? follow(id, handler) : of(NOTHING))))
      .subscribe((state) => this.state.publish(state));
  }

  /** Play or pause the session through the same path as the player's own button. */
  toggle(): void {
    const keeper = this.session.keeper;
    if (keeper) return void keeper.toggle().catch(() => undefined);
    const handler = this.session.handler;
    if (!handler) return;
    void (this.state.value.playing ? handler.pause() : handler.play()).catch(() => undefined);
  }

  close(): void {
    this.watch.unsubscribe();
    this.state.close();
  }
}
