import { pairwise, startWith, type Subscription } from 'rxjs';
import type { AudioPlayerDetails } from '../../config/screen-details';
import { StateHolder } from '../../lib/state-holder';
import type { CurrentSession } from '../player/current-session';
import type { PlayerController } from '../player/player-controller';
import type { SleepTimer } from '../player/sleep-timer';
import type { RingtoneSetter } from '../ringtone/ringtone-setter';
import type { RingtoneKind } from '../ringtone/ringtone-kind';
import type { SharePort } from '../../platform/share/port';
import { albumShareMessage, shareAlbum } from './album-share';
import { PanelAnimation } from './panel-animation';
import { SnackBarQueue } from './snack-bar-queue';

/** The controller operations the screen uses. */
export type ScreenController = Pick<
  PlayerController,
  | 'stateHolder'
  | 'state'
  | 'loadTracks'
  | 'selectTrack'
  | 'play'
  | 'toggle'
  | 'playTrack'
  | 'pause'
  | 'resume'
  | 'seek'
  | 'fastForward'
  | 'rewind'
  | 'skipToTrack'
  | 'setSpeed'
  | 'toggleRepeatOne'
  | 'toggleShuffle'
  | 'close'
>;

/** What a player screen needs from the rest of the app to build its scope. */
export interface PlayerScreenServices {
  /** A new controller for the screen (it loads the screen's tracks at once). */
  createController(details: AudioPlayerDetails): ScreenController;
  /** The current background session (previous and next go to its handler). */
  readonly session: CurrentSession;
  /** The set-as tool; `supported` says whether the platform can set system sounds at all. */
  readonly ringtones: Pick<RingtoneSetter, 'setAs' | 'supported'>;
  /** The process-wide sleep timer: it outlives the screen that starts it. */
  readonly sleepTimer: SleepTimer;
  /** The system's share sheet. */
  readonly share: SharePort;
  /** The address that opens an album (by its route) for whoever it is shared with. */
  albumAddress(route: string): string;
}

/**
 * Everything one player screen owns while its route is on the stack: the controller, the
 * panel animation and the snack bars. `dispose` ends them all; the sleep timer belongs to
 * playback and runs on.
 */
export class PlayerScreenScope {
  readonly controller: ScreenController;
  readonly panel = new PanelAnimation();
  readonly sleepTimer: SleepTimer;
  readonly snackBars = new SnackBarQueue();
  /** The control the "Set as..." menu is open from, or null while it is closed. */
  readonly setAsMenu = new StateHolder<{ anchor: HTMLElement | null }>({ anchor: null });
  readonly session: CurrentSession;
  /** Whether "Set as..." can work here; where it cannot, the screen does not offer it. */
  readonly setAsSupported: boolean;
  private readonly watches: Subscription[] = [];
  private readonly ringtones: Pick<RingtoneSetter, 'setAs'>;
  private readonly services: Pick<PlayerScreenServices, 'share' | 'albumAddress'>;
  private disposed = false;

  constructor(
    readonly details: AudioPlayerDetails,
    services: PlayerScreenServices,
  ) {
    this.controller = services.createController(details);
    this.session = services.session;
    this.ringtones = services.ringtones;
    this.setAsSupported = services.ringtones.supported;
    this.sleepTimer = services.sleepTimer;
    this.services = services;
    const holder = this.controller.stateHolder;
    this.watches.push(
      // Playback errors: a change of status, tracksStatus or of the record itself counts, so each
      // failure shows once, a second one with the same texts included.
      holder.changes.pipe(startWith(holder.value), pairwise()).subscribe(([before, now]) => {
        if (
          before.status === now.status &&
          before.tracksStatus === now.tracksStatus &&
          before.error === now.error
        ) {
          return;
        }
        if (now.status !== 'error') return;
        this.snackBars.hideCurrent();
        this.snackBars.show(now.error.message, 'error');
      }),
    );
  }

  /**
   * Starts the sleep timer (after the picked time, or at the end of the song now playing), only
   * while this screen owns playback: its pause would otherwise
   * reach whichever screen's handler is current.
   */
  startSleepTimer(kind: 'time' | 'endOfSong' = 'time'): void {
    if (!this.controller.state.isActive) return;
    if (kind === 'endOfSong') this.sleepTimer.startEndOfSong(this.details.route);
    else this.sleepTimer.start(this.details.route);
  }

  /** Whether the sleep timer runs for this screen's list. */
  sleepTimerRunsHere(): boolean {
    const { running, owner } = this.sleepTimer.state.value;
    return running && owner === this.details.route;
  }

  /** Starts a set-as run for the playing (or first) track; its outcome goes to the snack bar. */
  setAs(kind: RingtoneKind): void {
    void this.ringtones.setAs(
      {
        player: { value: this.controller.state },
        notify: (text, tone) => this.snackBars.show(text, tone),
      },
      kind,
    );
  }

  /** Shares the album's title and address; where that cannot be, the snack bar says what happened. */
  async shareAlbum(): Promise<void> {
    const outcome = await shareAlbum(this.services.share, {
      title: this.details.title,
      url: this.services.albumAddress(this.details.route),
    });
    const text = albumShareMessage(outcome);
    if (text) this.snackBars.show(text);
  }

  /** Ends the screen's parts; playback itself goes on. Safe to call twice. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const watch of this.watches) watch.unsubscribe();
    this.panel.dispose();
    this.snackBars.close();
    this.setAsMenu.close();
    void this.controller.close();
  }
}
