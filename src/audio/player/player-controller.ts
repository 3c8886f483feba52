import type { Logger } from '../../platform/logger/port';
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
import { LOOP_MODE_OF_REPEAT, type SessionState } from '../session/session-state';
import type { LoopMode } from '../../platform/audio-engine/port';
import { playerError, type PlayerError } from '../tracks/player-error';
import { makeTrack, type Track } from '../tracks/track';
import { TracksSocketError, TracksTimeoutError } from '../tracks/track-errors';
import type { TrackList } from '../../config/track-list';
import { TrackRepository } from '../tracks/track-repository';
import type { ActivePlayerNotifier } from './active-player-notifier';
import type { CurrentSession, SessionKeeper } from './current-session';
import { PendingRequest } from './pending-request';
import { showsNewPosition } from './position-steps';
import { INITIAL_PLAYER_STATE, samePlayerState, type PlayerState } from './player-state';
import type { ShuffleSetting } from './shuffle-setting';

/** How a new session starts, beyond its list and index. */
export interface SessionStart {
  /** Position in the first item (milliseconds); 0 when absent. */
  readonly position?: number;
  /** Whether the list plays in a random order. */
  readonly shuffle?: boolean;
  /** Whether the first item plays as soon as it goes in. */
  readonly play?: boolean;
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
  /** The process-wide current session. */
  readonly session: CurrentSession;
  /** Starts a media session. */
  readonly startService: AudioServiceStarter;
  /** Artwork files and pictures. */
  readonly artwork: ArtworkLoader;
  /** The listener's shuffle switch; absent, nothing shuffles. */
  readonly shuffle?: ShuffleSetting;
  /**
   * Waits until a new session's first item sounds or fails. Until then the session is not
   * handed over nor followed (only its face shows), so that none of that work stands between
   * the tap and the sound; absent, it is followed at once.
   */
  readonly afterStart?: (handler: AudioHandler) => Promise<void>;
  /** Developer log. */
  readonly logger: Logger;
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

/** The engine's facts that a request can ask to change, as the session last published them. */
interface SessionFacts {
  readonly playing: boolean;
  readonly speed: number;
  readonly loopMode: LoopMode;
}

/** What a session reports before its engine has said anything. */
const FRESH_SESSION: SessionFacts = Object.freeze({ playing: false, speed: 1, loopMode: 'off' });

const factsOf = (session: SessionState): SessionFacts => ({
  playing: session.playing,
  speed: session.speed,
  loopMode: LOOP_MODE_OF_REPEAT[session.repeatMode],
});

/** A failed or idle session is started afresh by Play, not resumed. */
const needsRestart = (state: PlayerState) =>
  state.processingState === 'idle' || state.processingState === 'error';

/**
 * One player screen's state and commands. The screen whose route the notifier names owns
 * the background session; other controllers show their list without live playback data.
 */
export class PlayerController implements SessionKeeper {
  private readonly holder: StateHolder<PlayerState>;
  private session: CurrentSession | null = null;
  /** Counts the failures shown, so that a start can tell whether it met one. */
  private failuresShown = 0;
  /** A session started and not yet followed: commands reach it meanwhile. */
  private starting: AudioHandler | null = null;
  private ended = false;
  /** The screen is gone; the controller may still follow the session it plays. */
  private screenClosed = false;
  /** The engine's facts as the session published them; the state shows them, or a request. */
  private facts: SessionFacts = FRESH_SESSION;
  private readonly playRequest = new PendingRequest<boolean>(() => this.showFacts());
  private readonly speedRequest = new PendingRequest<number>(() => this.showFacts());
  private readonly loopRequest = new PendingRequest<LoopMode>(() => this.showFacts());
  /** A start is under way and still meant to play: a Pause while it starts takes that back. */
  private startWanted = false;
  private notifierWatch: Subscription | null = null;
  private sessionSync: Subscription | null = null;
  private factsWatch: Subscription | null = null;
  private durationWatch: Subscription | null = null;
  private positionWatch: Subscription | null = null;
  /** The engine's latest position; the state carries it only when the screen would show it. */
  private lastTick = Number.NaN;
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
    return this.starting ?? this.session?.handler ?? null;
  }

  private readonly logError = (error: unknown): void => this.options.logger.warn(String(error));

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
      else this.options.logger.warn(String(error));
      this.holder.update({ tracksStatus: 'tracksError', error: record });
    }
  }

  /** Chooses a track of the list while this screen is not playing. */
  async selectTrack(index: number): Promise<void> {
    this.holder.update({ selectedIndex: index, selectedTrack: this.state.tracks[index] ?? null });
  }

  /**
   * The play button, and every other way to start (the keyboard, the now-playing bar, the
   * system's controls): start this list, start it afresh after the session failed or went idle,
   * or resume.
   */
  async play(route: string, playlist: readonly Track[]): Promise<void> {
    const state = this.state;
    if (!state.isActive) await this.startPlaylist(route, state.selectedIndex, playlist);
    // A session still starting shows no state of its own yet: it is resumed, not started again.
    else if (needsRestart(state) && this.starting === null)
      await this.startPlaylist(route, state.playingIndex, state.tracks);
    else this.resume();
  }

  /** Play or pause by what is shown, so a second tap answers the request of the first. */
  async toggle(): Promise<void> {
    const state = this.state;
    if (state.isActive && state.isPlaying) this.pause();
    else await this.play(this.route, state.tracks);
  }

  /** Play for views without a player screen of their own (the now-playing bar, system controls). */
  startOrResume(): Promise<void> {
    return this.play(this.route, this.state.tracks);
  }

  /**
   * A row of the list: on the active screen a new attempt at that track (its failure is shown
   * again), otherwise only a choice.
   */
  async playTrack(index: number): Promise<void> {
    const state = this.state;
    if (!state.isActive) return this.selectTrack(index);
    const handler = this.handler;
    if (!handler) {
      const id = state.queue[index]?.id;
      const at = state.tracks.findIndex((track) => track.id === id);
      await this.startPlaylist(this.route, at < 0 ? index : at, state.tracks);
      return;
    }
    await this.playRequest.ask(true, () => handler.playQueueItem(index)).catch(this.logError);
  }

  /** Makes this screen the active one and starts a session for the playlist at an index. */
  async startPlaylist(route: string, index: number, playlist: readonly Track[]): Promise<void> {
    // The state changes at once, but the screen redraws it only once the service has started,
    // past the turn in which the element takes its source and play request: a redraw in the
    // tap's own task (and the frame it brings) would hold back the element's fetch. Then only
    // the play button shows the start (the `first` listeners); the rest of the screen follows
    // once the session is followed, after the sound has begun: drawn before it, the frame
    // would hold back the element's last steps to playing.
    const hold = this.holder.holdNotices();
    try {
      await this.startWith(route, index, playlist, hold.lead);
    } finally {
      hold.release();
    }
  }

  private async startWith(
    route: string,
    index: number,
    playlist: readonly Track[],
    showStart: () => void,
  ): Promise<void> {
    this.options.notifier.set(this.route);
    this.cancelSessionSync();
    this.factsWatch?.unsubscribe();
    this.factsWatch = null;
    // The face turns at once; the new session's engine answers the request.
    this.facts = FRESH_SESSION;
    this.startWanted = true;
    void this.playRequest.ask(true, () => Promise.resolve());
    const track = playlist[index];
    this.holder.update({
      playingIndex: index,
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
    await this.startSession(route, index, playlist, showStart);
  }

  /**
   * Replaces the session with a new handler for the playlist and starts playing; `started` is
   * told (perhaps more than once) when the service has started or failed to, or as soon as an
   * earlier session has to stop first.
   */
  async startSession(
    route: string,
    index: number,
    playlist: readonly Track[],
    started: () => void = () => {},
  ): Promise<void> {
    const previous = this.handler;
    if (previous) {
      // Stopping the session before may wait for the platform: the screen shows the start now.
      started();
      await previous.stop();
      await previous.customAction('dispose');
    }
    let handed: AudioHandler | null = null;
    // The engine plays as the first item goes in, in the tap's own turn: the sound does not wait
    // for the rest of the start nor for the screen's redraw.
    const asked = this.startWanted;
    try {
      handed = await this.options.startService(this.options.notifier, index, playlist, { play: asked });
    } catch (error) {
      this.options.logger.warn(String(error));
      this.holder.update({ status: 'error', error: INIT_FAILED });
    }
    started();
    // Its failures show whenever they come, also while it is not followed yet.
    if (handed) this.watchErrors(false, handed);
    const failuresBefore = this.failuresShown;
    // A first session waits to be followed until it sounds; one that replaces another list's is
    // handed over at once, so that the two never play together.
    const afterStart = this.options.afterStart;
    if (handed && afterStart && this.options.session.handler === null) {
      this.starting = handed;
      try {
        await afterStart(handed);
      } finally {
        this.starting = null;
      }
    }
    this.session = this.options.session;
    await this.session.setHandler(handed);
    this.options.notifier.set(route);
    const handler = this.handler;
    if (!handler) {
      this.options.logger.warn('audioHandler is null, TRY RUNNING IN RELEASE MODE');
      this.playRequest.refuse();
      return;
    }
    this.session.claim(this);
    this.startSessionSync();
    await this.watchDurationAndPosition();
    // A start that has failed already is over: asked again, the engine would load it afresh.
    if (this.failuresShown !== failuresBefore) this.startWanted = false;
    else if (this.startWanted) this.resume();
    // A Pause while it started takes back the play the start asked of the engine.
    else if (asked) void handler.pause().catch(this.logError);
    this.startWanted = false;
    this.startFactsWatch();
    this.artworkWatch?.unsubscribe();
    this.artworkWatch = null;
    // The icon file, the artwork and their media-session work wait until playback has begun, so
    // that none of it stands between the tap and the sound; the start does not wait for them,
    // since playback may never begin. Playing alone is only the element taking the request:
    // the sound begins once it also has the data to play (ready).
    const sounding = (state: SessionState) => state.playing && state.processingState === 'ready';
    void firstValueFrom(handler.playbackState.pipe(filter(sounding)), { defaultValue: null })
      .then(async (playing) => {
        if (playing === null || this.handler !== handler) return;
        await this.loadDefaultArtwork();
        await this.startArtworkWatch();
      })
      // A missing default icon only costs the notification its picture.
      .catch(this.logError);
  }

  /** Asks the session to play; the face turns at once and goes back when the engine says no. */
  resume(): void {
    const handler = this.handler;
    if (!handler) return;
    // Play again while the session still starts: the start is meant to play after all.
    if (this.starting !== null) this.startWanted = true;
    void this.playRequest.ask(true, () => handler.play()).catch(this.logError);
  }

  /** Asks the session to pause. */
  pause(): void {
    this.startWanted = false;
    const handler = this.handler;
    if (handler) void this.playRequest.ask(false, () => handler.pause()).catch(this.logError);
    else {
      this.playRequest.clear();
      this.setFacts({ ...this.facts, playing: false });
    }
  }

  /** Seeks within the current track (milliseconds). */
  async seek(position: number): Promise<void> {
    await this.handler?.seek(position);
  }

  /** Moves the session to a queue item at 0. */
  async skipToTrack(index: number): Promise<void> {
    await this.handler?.skipToQueueItem(index);
  }

  /** Jumps 10 s ahead from where the engine is; nothing while its duration is unknown. */
  async fastForward(): Promise<void> {
    await this.handler?.fastForward();
  }

  /** Jumps 10 s back from where the engine is. */
  async rewind(): Promise<void> {
    await this.handler?.rewind();
  }

  /** Sets the speed factor. */
  setSpeed(speed: number): void {
    const handler = this.handler;
    if (handler) void this.speedRequest.ask(speed, () => handler.setSpeed(speed)).catch(this.logError);
    else this.setFacts({ ...this.facts, speed });
  }

  /** Switches between repeating the current track and no repeat. */
  toggleRepeatOne(): void {
    const loopMode: LoopMode = this.state.loopMode === 'off' ? 'one' : 'off';
    const handler = this.handler;
    if (!handler) return this.setFacts({ ...this.facts, loopMode });
    const mode = loopMode === 'one' ? 'one' : 'none';
    void this.loopRequest.ask(loopMode, () => handler.setRepeatMode(mode)).catch(this.logError);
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
    this.session = this.options.session;
    if (this.handler) this.session.claim(this);
    this.startSessionSync();
    this.startFactsWatch();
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
      this.options.session.keeper === this;
    if (!following) this.finishClose();
  }

  /** Another controller follows the session now; a closed screen's controller ends. */
  release(): void {
    if (this.screenClosed) this.finishClose();
  }

  private finishClose(): void {
    if (this.holder.isClosed) return;
    this.options.session.letGo(this);
    this.cancelSessionSync();
    for (const request of [this.playRequest, this.speedRequest, this.loopRequest]) request.clear();
    for (const subscription of [
      this.notifierWatch,
      this.factsWatch,
      this.durationWatch,
      this.positionWatch,
      this.errorWatch,
      this.artworkWatch,
      this.shuffleWatch,
    ]) {
      subscription?.unsubscribe();
    }
    this.notifierWatch = this.factsWatch = this.durationWatch = null;
    this.positionWatch = this.errorWatch = this.artworkWatch = this.shuffleWatch = null;
    this.holder.close();
  }

  /** Writes the default icon and waits until the handler shows it. */
  async loadDefaultArtwork(): Promise<void> {
    const uri = await this.options.artwork.writeDefaultIcon();
    await this.setNotificationArtwork(uri);
  }

  /** Hands an artwork file's "file:///" URI to the handler. */
  async setNotificationArtwork(uri: string): Promise<void> {
    await this.handler?.setNotificationArtwork(uri);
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

  /** The engine's playing flag, speed and repeat mode, as every view reads them. */
  private startFactsWatch(): void {
    const handler = this.handler;
    if (!handler) return;
    this.factsWatch?.unsubscribe();
    this.factsWatch = handler.playbackState.pipe(map(factsOf)).subscribe((facts) => {
      if (facts.playing && !this.facts.playing) this.ended = false;
      this.playRequest.observe(facts.playing);
      this.speedRequest.observe(facts.speed);
      this.loopRequest.observe(facts.loopMode);
      this.setFacts(facts);
    });
  }

  private setFacts(facts: SessionFacts): void {
    this.facts = facts;
    this.showFacts();
  }

  /** Publishes the facts, or the value a request asked for while it waits. */
  private showFacts(): void {
    this.holder.update({
      // A pause or a change of speed starts from where playback is, not from the last second shown.
      ...(this.positionWatch !== null && Number.isFinite(this.lastTick) ? { position: this.lastTick } : {}),
      isPlaying: this.playRequest.shown(this.facts.playing),
      speed: this.speedRequest.shown(this.facts.speed),
      loopMode: this.loopRequest.shown(this.facts.loopMode),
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
    this.lastTick = Number.NaN;
    this.positionWatch = handler.positionStream.subscribe((position) => {
      if (!this.ended) this.checkEndOfList(position);
      const lastTick = this.lastTick;
      this.lastTick = position;
      const { isPlaying, position: shown, duration, speed } = this.holder.value;
      if (isPlaying && !showsNewPosition(shown, lastTick, position, duration, speed)) return;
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
    this.options.logger.info(`Position: ${seconds}`);
    this.ended = true;
    if (this.sessionSync) {
      this.cancelSessionSync();
      void this.resetToStart().catch(this.logError);
    }
  }

  /** `skipReplay`: the record the handler replays at once is old news, already shown. */
  private watchErrors(skipReplay = false, handler = this.handler): void {
    if (!handler) return;
    this.errorWatch?.unsubscribe();
    let subscribing = skipReplay;
    this.errorWatch = handler.errors.subscribe((error) => {
      if (subscribing) return;
      this.failuresShown += 1;
      void handler.customAction('handleError', { error }).catch(this.logError);
      // A failure answers a waiting play: nothing plays.
      this.playRequest.refuse();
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
