import {
  combineLatest,
  debounceTime,
  distinctUntilChanged,
  filter,
  firstValueFrom,
  map,
  type Subscription,
} from 'rxjs';
import { StateHolder } from '../../lib/state-holder';
import type { ArtworkLoader } from '../artwork/artwork-loader';
import type { AudioHandler } from '../session/audio-handler';
import type { RepeatMode } from '../session/session-state';
import type { LoopMode } from '../../platform/audio-engine/port';
import { playerError, type PlayerError } from '../tracks/player-error';
import { makeTrack, type Track } from '../tracks/track';
import { TracksSocketError, TracksTimeoutError } from '../tracks/track-errors';
import type { TrackList } from '../../config/track-list';
import { TrackRepository } from '../tracks/track-repository';
import type { ActivePlayerNotifier } from './active-player-notifier';
import type { AudioHandlerHolder, SessionKeeper } from './audio-handler-holder';
import { INITIAL_PLAYER_STATE, samePlayerState, type PlayerState } from './player-state';
import type { ShuffleSetting } from './shuffle-setting';

/** How a new session starts, beyond its list and index. */
export interface SessionStart {
  /** Position in the first item (milliseconds); 0 when absent. */
  readonly position?: number;
  /** Whether the list plays in a random order. */
  readonly shuffle?: boolean;
}

/** Starts the background media session with a new handler for a playlist. */
export type AudioServiceStarter = (
  notifier: ActivePlayerNotifier,
  index: number,
  playlist: readonly Track[],
  start?: SessionStart,
) => Promise<AudioHandler>;

/** What a controller is made from. */
export interface PlayerControllerOptions {
  /** The screen's route. */
  readonly route: string;
  /** The screen's configured tracks, loaded at creation. */
  readonly tracks: TrackList;
  /** The process-wide notifier. */
  readonly notifier: ActivePlayerNotifier;
  /** The process-wide handler holder. */
  readonly holder: AudioHandlerHolder;
  /** Starts a media session. */
  readonly startService: AudioServiceStarter;
  /** Artwork files and pictures. */
  readonly artwork: ArtworkLoader;
  /** The listener's shuffle switch; absent, nothing shuffles. */
  readonly shuffle?: ShuffleSetting;
  /** Developer log. */
  readonly log: (line: string) => void;
}

const NO_TRACKS = playerError(
  'No audio tracks found',
  'No audio tracks have been added yet. Please, contact the developer.',
);
const TIMEOUT = playerError('Network error', 'Failed to get audio tracks. Is the device online?.');
const SOCKET = playerError('Network error', 'Failed to get audio track. Is the device online?.');
const LOAD_FAILED = playerError('Error', 'There was an error while trying to open audio tracks.');
const INIT_FAILED = playerError('Error', 'An error has occurred while initializing audio handler.');

/** Quiet time after a track change before its artwork is loaded. */
const ARTWORK_QUIET_MS = 1000;

/** The repeat setting the screen shows for the session's repeat mode. */
const LOOP_OF_REPEAT: Record<RepeatMode, LoopMode> = { none: 'off', one: 'one', all: 'all', group: 'all' };

/**
 * One player screen's state and commands. The screen whose route the notifier names owns
 * the background session; other controllers show their list without live playback data.
 */
export class PlayerController implements SessionKeeper {
  private readonly holder: StateHolder<PlayerState>;
  private handlerHolder: AudioHandlerHolder | null = null;
  private ended = false;
  /** The screen is gone; the controller may still follow the session it plays. */
  private screenClosed = false;
  /** Whether the session last reported playing; the face goes back to it when a play fails. */
  private reportedPlaying = false;
  private notifierWatch: Subscription | null = null;
  private sessionSync: Subscription | null = null;
  private playingWatch: Subscription | null = null;
  private durationWatch: Subscription | null = null;
  private positionWatch: Subscription | null = null;
  private errorWatch: Subscription | null = null;
  private artworkWatch: Subscription | null = null;
  private shuffleWatch: Subscription | null = null;

  /** The screen's route. */
  readonly route: string;

  constructor(private readonly options: PlayerControllerOptions) {
    this.route = options.route;
    this.holder = new StateHolder<PlayerState>(INITIAL_PLAYER_STATE, samePlayerState);
    if (options.notifier.value === this.route) void this.reattach().catch(this.logError);
    this.notifierWatch = options.notifier.changes.subscribe((id) => {
      this.holder.update({ isActive: id === this.route });
      if (id !== this.route) this.holder.update({ shuffle: options.shuffle?.on ?? false });
      // Another list took the session, or it stopped: nothing is left to follow.
      if (this.screenClosed && id !== this.route) this.finishClose();
    });
    // The setting shows while this list does not play; while it plays, the session's fact does.
    this.shuffleWatch =
      options.shuffle?.state.changes.subscribe(({ on }) => {
        if (!this.state.isActive) this.holder.update({ shuffle: on });
      }) ?? null;
    void this.loadTracks(options.tracks);
  }

  /** The state holder, for selector hooks. */
  get stateHolder(): StateHolder<PlayerState> {
    return this.holder;
  }

  /** The current state. */
  get state(): PlayerState {
    return this.holder.value;
  }

  /** The handler this controller talks to, when it has started or reattached. */
  get handler(): AudioHandler | null {
    return this.handlerHolder?.handler ?? null;
  }

  private readonly logError = (error: unknown): void => this.options.log(String(error));

  /** Loads the screen's tracks; every outcome ends in a state, never in a rejection. */
  async loadTracks(list: TrackList): Promise<void> {
    this.holder.update({ tracksStatus: 'tracksLoading' });
    try {
      const tracks = await new TrackRepository(list).fetchTracks();
      if (tracks.length === 0) {
        this.holder.update({ tracksStatus: 'tracksEmpty', error: NO_TRACKS });
      } else {
        this.holder.update({ tracksStatus: 'tracksLoaded', tracks, selectedTrack: tracks[0] });
      }
    } catch (error) {
      let record: PlayerError = LOAD_FAILED;
      if (error instanceof TracksTimeoutError) record = TIMEOUT;
      else if (error instanceof TracksSocketError) record = SOCKET;
      else this.options.log(String(error));
      this.holder.update({ tracksStatus: 'tracksError', error: record });
    }
  }

  /** Chooses a track of the list while this screen is not playing. */
  async selectTrack(index: number): Promise<void> {
    this.holder.update({ selectedIndex: index, selectedTrack: this.state.tracks[index] ?? null });
  }

  /** The play button: start this list, restart it after the session went idle, or resume. */
  async play(route: string, playlist: readonly Track[]): Promise<void> {
    const state = this.state;
    if (!state.isActive) await this.startPlaylist(route, state.selectedIndex, playlist);
    // A failed session is as good as an idle one: Play starts it afresh.
    else if (state.processingState === 'idle' || state.processingState === 'error') {
      await this.startPlaylist(route, state.playingIndex, state.tracks);
    } else this.resume();
  }

  /** Makes this screen the active one and starts a session for the playlist at an index. */
  async startPlaylist(route: string, index: number, playlist: readonly Track[]): Promise<void> {
    this.options.notifier.set(this.route);
    this.cancelSessionSync();
    const track = playlist[index];
    this.holder.update({
      playingIndex: index,
      speed: 1,
      queue: playlist,
      playingTrack: track
        ? makeTrack({
            id: track.id,
            title: track.title,
            album: track.album,
            artist: track.artist,
            duration: 0,
          })
        : null,
    });
    await this.startSession(route, index, playlist);
  }

  /** Replaces the session with a new handler for the playlist and starts playing. */
  async startSession(route: string, index: number, playlist: readonly Track[]): Promise<void> {
    const previous = this.handler;
    if (previous) {
      await previous.stop();
      await previous.customAction('dispose');
    }
    let handler: AudioHandler | null = null;
    try {
      handler = await this.options.startService(this.options.notifier, index, playlist);
    } catch (error) {
      this.options.log(String(error));
      this.holder.update({ status: 'error', error: INIT_FAILED });
    }
    this.handlerHolder = this.options.holder;
    await this.handlerHolder.setHandler(handler);
    this.options.notifier.set(route);
    if (!this.handler) {
      this.options.log('audioHandler is null, TRY RUNNING IN RELEASE MODE');
      this.resume();
      return;
    }
    this.handlerHolder.claim(this);
    this.startSessionSync();
    await this.watchDurationAndPosition();
    this.watchErrors();
    this.resume();
    this.startPlayingWatch();
    this.artworkWatch?.unsubscribe();
    this.artworkWatch = null;
    try {
      // The icon file, the artwork and their media-session work wait until playback has begun,
      // so that none of it stands between the tap and the sound.
      await firstValueFrom(this.handler.playbackState.pipe(filter((state) => state.playing)), {
        defaultValue: null,
      });
      await this.loadDefaultArtwork();
      await this.startArtworkWatch();
    } catch (error) {
      // Playback has begun; a missing default icon only costs the notification its picture.
      this.logError(error);
    }
  }

  /** Asks the session to play. */
  resume(): void {
    const handler = this.handler;
    if (!handler) return;
    // The face turns at once; a refused request turns it back to what the session reports.
    void handler.play().catch((error: unknown) => {
      this.logError(error);
      this.holder.update({ isPlaying: this.reportedPlaying });
    });
    this.holder.update({ isPlaying: true });
  }

  /** Asks the session to pause. */
  pause(): void {
    void this.handler?.pause().catch(this.logError);
    this.holder.update({ isPlaying: false });
  }

  /** Seeks within the current track (milliseconds). */
  async seek(position: number): Promise<void> {
    await this.handler?.seek(position);
  }

  /** Moves the session to a queue item at 0. */
  async skipToTrack(index: number): Promise<void> {
    await this.handler?.skipToQueueItem(index);
  }

  /** Sets the speed factor. */
  setSpeed(speed: number): void {
    void this.handler?.setSpeed(speed).catch(this.logError);
    this.holder.update({ speed });
  }

  /** Switches between repeating the current track and no repeat. */
  toggleRepeatOne(): void {
    const on = this.state.loopMode === 'off';
    void this.handler?.setRepeatMode(on ? 'one' : 'none').catch(this.logError);
    this.holder.update({ loopMode: on ? 'one' : 'off' });
  }

  /**
   * Turns shuffling on or off, for this session and the ones after it. While this list plays,
   * the switch shows what the session reports; turning it off keeps the current track.
   */
  toggleShuffle(): void {
    const on = !this.state.shuffle;
    this.options.shuffle?.set(on);
    const handler = this.state.isActive ? this.handler : null;
    if (handler) void handler.setShuffleMode(on ? 'all' : 'none').catch(this.logError);
    else this.holder.update({ shuffle: on });
  }

  /**
   * Binds to a session that already plays this screen's list. It watches failures and artwork
   * like a start does, so a reopened screen (or the list after its end-of-list reset) shows
   * them; a failure reported before it came is not shown again.
   */
  async reattach(): Promise<void> {
    this.handlerHolder = this.options.holder;
    if (this.handler) this.handlerHolder.claim(this);
    this.startSessionSync();
    this.startPlayingWatch();
    this.artworkWatch?.unsubscribe();
    this.artworkWatch = null;
    this.watchErrors(true);
    void this.loadDefaultArtwork()
      .then(() => this.startArtworkWatch())
      .catch(this.logError);
    await this.watchDurationAndPosition();
    this.holder.update({ isActive: true });
  }

  /** Returns the finished list to its first track at 0, paused, at speed 1. */
  async resetToStart(): Promise<void> {
    this.pause();
    await this.skipToTrack(0);
    this.setSpeed(1);
    await this.reattach();
    void this.seek(0).catch(this.logError);
  }

  /**
   * The screen is gone. While its list plays, the controller goes on following the session
   * (the end-of-list reset, the notification's artwork) until another controller takes the
   * session over or it stops; otherwise its watches end at once and its state closes.
   */
  async close(): Promise<void> {
    if (this.screenClosed) return;
    this.screenClosed = true;
    const following =
      this.handler !== null &&
      this.options.notifier.value === this.route &&
      this.options.holder.keeper === this;
    if (!following) this.finishClose();
  }

  /** Another controller follows the session now; a closed screen's controller ends. */
  release(): void {
    if (this.screenClosed) this.finishClose();
  }

  private finishClose(): void {
    if (this.holder.isClosed) return;
    this.cancelSessionSync();
    for (const subscription of [
      this.notifierWatch,
      this.playingWatch,
      this.durationWatch,
      this.positionWatch,
      this.errorWatch,
      this.artworkWatch,
      this.shuffleWatch,
    ]) {
      subscription?.unsubscribe();
    }
    this.notifierWatch = this.playingWatch = this.durationWatch = null;
    this.positionWatch = this.errorWatch = this.artworkWatch = this.shuffleWatch = null;
    this.holder.close();
  }

  /** Writes the default icon and waits until the handler shows it. */
  async loadDefaultArtwork(): Promise<void> {
    const uri = await this.options.artwork.writeDefaultIcon();
    await this.handler?.customAction('loadBackgroundImage', { path: uri });
  }

  /** Hands an artwork file's "file:///" URI to the handler. */
  async setNotificationArtwork(uri: string): Promise<void> {
    await this.handler?.customAction('loadBackgroundImage', { path: uri });
  }

  /** Loads the artwork of the playing track (or of `track`, when given). */
  async artworkStep(track: Track | null = this.state.playingTrack): Promise<void> {
    if (!track) return;
    if (track.id.startsWith('https://') || track.id.startsWith('http://')) {
      this.holder.update({ status: 'imageError', artwork: null });
      return;
    }
    await this.loadDefaultArtwork();
    this.holder.update({ status: 'imageLoading', artwork: null });
    const bytes = await this.options.artwork.readEmbeddedPicture(track.id);
    if (bytes) {
      await this.options.artwork.saveArtworkFile(
        (uri) => this.setNotificationArtwork(uri),
        bytes,
        track.title,
      );
      this.holder.update({ status: 'imageChanged', artwork: bytes });
    } else {
      this.holder.update({ status: 'imageError', artwork: null });
    }
  }

  private cancelSessionSync(): void {
    this.sessionSync?.unsubscribe();
    this.sessionSync = null;
  }

  private startSessionSync(): void {
    const handler = this.handler;
    if (!handler) return;
    this.cancelSessionSync();
    this.sessionSync = combineLatest([handler.mediaItem, handler.queue, handler.playbackState]).subscribe(
      ([item, queue, session]) => {
        if (!item) return;
        const index = queue.findIndex((track) => track.id === item.id);
        this.holder.update({
          // The engine's own repeat mode: a new session starts without repeat, whatever was lit.
          loopMode: LOOP_OF_REPEAT[session.repeatMode],
          shuffle: session.shuffleMode !== 'none',
          processingState: session.processingState,
          queue,
          selectedTrack: item,
          playingTrack: item,
          selectedIndex: index,
          playingIndex: index,
        });
      },
    );
  }

  private startPlayingWatch(): void {
    const handler = this.handler;
    if (!handler) return;
    this.playingWatch?.unsubscribe();
    this.playingWatch = handler.playbackState
      .pipe(
        map((session) => session.playing),
        distinctUntilChanged(),
      )
      .subscribe((playing) => {
        this.reportedPlaying = playing;
        if (playing) this.ended = false;
        this.holder.update({ isPlaying: playing });
      });
  }

  private async watchDurationAndPosition(): Promise<void> {
    const handler = this.handler;
    if (!handler) return;
    this.durationWatch?.unsubscribe();
    this.positionWatch?.unsubscribe();
    this.durationWatch = handler.durationStream.subscribe((duration) => {
      this.holder.update({ duration: duration ?? 0 });
    });
    this.positionWatch = handler.positionStream.subscribe((position) => {
      if (!this.ended) this.checkEndOfList(position);
      this.holder.update({ position });
    });
  }

  /** Within the last whole second of the last track, with repeat off: back to the start. */
  private checkEndOfList(position: number): void {
    const state = this.state;
    const seconds = Math.trunc(position / 1000);
    if (state.loopMode !== 'off') return;
    if (Math.trunc(state.duration / 1000) !== seconds) return;
    if (seconds <= 1) return;
    if (state.playingIndex + 1 !== state.queue.length) return;
    this.options.log(`Position: ${seconds}`);
    this.ended = true;
    if (this.sessionSync) {
      this.cancelSessionSync();
      void this.resetToStart().catch(this.logError);
    }
  }

  /** `skipReplay`: the record the handler replays at once is old news, already shown. */
  private watchErrors(skipReplay = false): void {
    const handler = this.handler;
    if (!handler) return;
    this.errorWatch?.unsubscribe();
    let subscribing = skipReplay;
    this.errorWatch = handler.errors.subscribe((error) => {
      if (subscribing) return;
      void handler.customAction('handleError', { error }).catch(this.logError);
      this.holder.update({ status: 'error', error });
    });
    subscribing = false;
  }

  private async startArtworkWatch(): Promise<void> {
    await this.loadDefaultArtwork();
    const handler = this.handler;
    if (!handler || this.holder.isClosed) return;
    this.artworkWatch?.unsubscribe();
    this.artworkWatch = handler.mediaItem
      .pipe(
        filter((item): item is Track => item !== null),
        distinctUntilChanged((a, b) => a.id === b.id),
        debounceTime(ARTWORK_QUIET_MS),
      )
      .subscribe(() => void this.artworkStep().catch(this.logError));
  }
}
