import type { Logger } from '../../platform/logger/port';
import { ReplaySubject, type Observable, type Subscription } from 'rxjs';
import {
  PlaybackError,
  PlaybackStallError,
  type AudioEnginePlayer,
  type AudioSource,
  type PlaybackEvent,
} from '../../platform/audio-engine/port';
import type { ActivePlayerNotifier } from '../player/active-player-notifier';
import { playerError, type PlayerError } from '../tracks/player-error';
import type { Track } from '../tracks/track';
import type { AudioHandler, CustomActionExtras } from './audio-handler';
import { BaseAudioHandler } from './base-audio-handler';
import { NetworkSocketError, PlatformCallError } from './handler-errors';
import {
  LOOP_MODE_OF_REPEAT,
  REPEAT_MODE_OF_LOOP,
  type MediaControl,
  type RepeatMode,
  type ShuffleMode,
} from './session-state';

/** Application lifecycle as the handler needs it. */
export interface HandlerLifecycle {
  /** Calls back when the app is detached; returns the way to stop listening. */
  onDetached(callback: () => void): () => void;
}

/** What a handler is made from. */
export interface BackgroundAudioHandlerOptions {
  readonly notifier: ActivePlayerNotifier;
  readonly initialIndex: number;
  /** Where to start in the first item (milliseconds); 0 when absent. */
  readonly initialPosition?: number;
  /** Whether to play the list in a random order from the start. */
  readonly shuffle?: boolean;
  /** Whether the first item plays as soon as it goes in (a start from Play). */
  readonly play?: boolean;
  readonly playlist: readonly Track[];
  /** Makes the engine player (with the engine's defaults). */
  readonly createEngine: () => AudioEnginePlayer<Track>;
  readonly lifecycle?: HandlerLifecycle;
  /** Developer log. */
  readonly logger?: Logger;
}

/** Relative jump of fast-forward and rewind, also given to the session. */
export const SKIP_INTERVAL_MS = 10_000;
/** Highest start index the load retries try. */
const LAST_RETRY_INDEX = 5;

// A fresh record per failure: the screen tells failures apart by the record, so a second
// failure with the same texts still shows.
const sourceError = () =>
  playerError('Player Error', 'An error has occurred while trying to set Audios Source...');
const trackError = () => playerError('Track Error', 'An error has occurred while trying to play audio tack');

const CONTROL_PREVIOUS: MediaControl = {
  androidIcon: 'drawable/audio_service_skip_previous',
  label: 'Previous',
  action: 'skipToPrevious',
};
const CONTROL_PAUSE: MediaControl = {
  androidIcon: 'drawable/audio_service_pause',
  label: 'Pause',
  action: 'pause',
};
const CONTROL_PLAY: MediaControl = {
  androidIcon: 'drawable/audio_service_play_arrow',
  label: 'Play',
  action: 'play',
};
const CONTROL_STOP: MediaControl = {
  androidIcon: 'drawable/audio_service_stop',
  label: 'Stop',
  action: 'stop',
};
const CONTROL_NEXT: MediaControl = {
  androidIcon: 'drawable/audio_service_skip_next',
  label: 'Next',
  action: 'skipToNext',
};

/**
 * The handler the background media session calls: one engine player and one playlist,
 * publishing what the session shows and error records for the player controller.
 */
export class BackgroundAudioHandler extends BaseAudioHandler implements AudioHandler {
  private readonly errorSubject = new ReplaySubject<PlayerError>(1);
  /** Error records for the controller; replays the latest one. */
  readonly errors: Observable<PlayerError> = this.errorSubject.asObservable();
  private readonly engine: AudioEnginePlayer<Track>;
  private readonly initialPlaylist: readonly Track[];
  private readonly initialIndex: number;
  private readonly notifier: ActivePlayerNotifier;
  private readonly subscriptions: Subscription[] = [];
  private stopObservingLifecycle: (() => void) | null = null;
  private reportPlaybackError = true;
  /** A failure was the last thing that happened: the session shows `error`, not `idle`. */
  private failed = false;
  private lastEvent: PlaybackEvent | null = null;
  /** Counts the engine's playback failures, so a command can tell whether it met one. */
  private failures = 0;
  private disposed = false;
  /** Resolves when set-up has finished (successfully or not). */
  readonly ready: Promise<void>;

  constructor(private readonly options: BackgroundAudioHandlerOptions) {
    super();
    this.reportPlaybackError = true;
    this.engine = options.createEngine();
    this.initialPlaylist = options.playlist;
    this.initialIndex = options.initialIndex;
    this.notifier = options.notifier;
    this.ready = this.setUp().catch((error: unknown) => this.log(`set-up: ${String(error)}`));
  }

  /** The engine's duration of the current item. */
  get durationStream(): Observable<number | null> {
    return this.engine.durationStream;
  }

  /** The engine's periodic position. */
  get positionStream(): Observable<number> {
    return this.engine.positionStream;
  }

  private log(line: string): void {
    this.options.logger?.warn(line);
  }

  private async setUp(): Promise<void> {
    this.publishQueue(this.initialPlaylist);
    // Before the list goes in, so that its first order of play is already the shuffled one.
    if (this.options.shuffle) await this.engine.setShuffleModeEnabled(true);
    await this.loadPlaylist();
    if (this.disposed) return;
    this.subscriptions.push(this.engine.playbackEvents.subscribe((event) => this.mapEvent(event)));
    // The queue in play order first: the current item is looked up in it.
    this.subscriptions.push(
      this.engine.sequenceStateStream.subscribe((state) => {
        const order = state.shuffleModeEnabled ? state.shuffleIndices : state.sequence.map((_, i) => i);
        const tags = order
          .map((i) => state.sequence[i]?.tag)
          .filter((tag): tag is Track => tag !== undefined);
        if (tags.length > 0) this.publishQueue(tags);
      }),
    );
    this.subscriptions.push(
      this.engine.currentIndexStream.subscribe((index) => {
        if (index === null) return;
        const item = this.queueValue[this.queuePosition(index)];
        if (item) this.publishItem(item);
      }),
    );
    this.subscriptions.push(this.engine.playbackErrors.subscribe((error) => this.onPlaybackError(error)));
    this.stopObservingLifecycle =
      this.options.lifecycle?.onDetached(() => {
        void this.stop()
          .then(() => this.customAction('dispose'))
          .catch((error: unknown) => this.log(String(error)));
      }) ?? null;
  }

  /** Source for one item: its URI, shipped or streamed alike (the service worker caches streams). */
  private sourceFor(track: Track): AudioSource<Track> {
    // Throws on an id that is not a URI.
    const uri = new URL(track.id).href;
    return { uri, tag: track };
  }

  private async loadPlaylist(): Promise<void> {
    let sources: AudioSource<Track>[];
    try {
      sources = this.queueValue.map((track) => this.sourceFor(track));
    } catch (error) {
      this.log(`playlist: ${String(error)}`);
      this.fail(sourceError());
      return;
    }
    try {
      await this.engine.setAudioSources(sources, {
        initialIndex: this.initialIndex,
        initialPosition: this.options.initialPosition,
        preload: true,
        play: this.options.play,
      });
      return;
    } catch (error) {
      this.log(`load at ${this.initialIndex}: ${String(error)}`);
      // Each retry would wait out the same silent stream: one message, and Play tries again.
      if (error instanceof PlaybackStallError) {
        this.reportTrackError();
        return;
      }
    }
    // Start from the top until one item loads; failed attempts stay silent. The item that has
    // just failed is not fetched again in the same attempt.
    for (let start = 0; start < sources.length && start <= LAST_RETRY_INDEX; start++) {
      if (this.disposed) return;
      if (start === this.initialIndex) continue;
      try {
        await this.engine.setAudioSources(sources, { initialIndex: start, preload: true });
        // Another track than the chosen one plays: say once that the chosen one could not.
        this.reportTrackError();
        this.failed = false;
        return;
      } catch (error) {
        this.log(`load at ${start}: ${String(error)}`);
      }
    }
    if (this.disposed) return;
    // Nothing loaded at all. The retries left the engine on another item than the one the user
    // chose; it goes back there, so that the screen shows that track and Play starts it again.
    if (this.initialIndex < sources.length) {
      await this.engine
        .setAudioSources(sources, { initialIndex: this.initialIndex, preload: true })
        .catch((error: unknown) => this.log(`back to ${this.initialIndex}: ${String(error)}`));
    }
    // Without a record the play button would silently do nothing.
    if (!this.disposed) this.fail(sourceError());
  }

  /** Publishes a failure record and shows the session as failed until the engine moves on. */
  private fail(record: PlayerError): void {
    this.failed = true;
    if (this.lastEvent) this.mapEvent(this.lastEvent);
    this.errorSubject.next(record);
  }

  /** One "Track Error" until the user plays again or a playback error is handled. */
  private reportTrackError(): void {
    if (!this.reportPlaybackError) {
      this.failed = true;
      if (this.lastEvent) this.mapEvent(this.lastEvent);
      return;
    }
    this.reportPlaybackError = false;
    this.fail(trackError());
  }

  /** Position in the published queue of an engine source index. */
  private queuePosition(sourceIndex: number): number {
    return this.engine.shuffleModeEnabled ? this.engine.shuffleIndices.indexOf(sourceIndex) : sourceIndex;
  }

  private mapEvent(event: PlaybackEvent): void {
    this.lastEvent = event;
    if (event.processingState !== 'idle') this.failed = false;
    const playing = this.engine.playing;
    this.publishState({
      ...this.playbackStateValue,
      controls: [CONTROL_PREVIOUS, playing ? CONTROL_PAUSE : CONTROL_PLAY, CONTROL_STOP, CONTROL_NEXT],
      androidCompactActionIndices: [0, 1, 3],
      systemActions: ['seek'],
      processingState: this.failed ? 'error' : event.processingState,
      repeatMode: REPEAT_MODE_OF_LOOP[this.engine.loopMode],
      shuffleMode: this.engine.shuffleModeEnabled ? 'all' : 'none',
      playing,
      updatePosition: this.engine.position,
      bufferedPosition: this.engine.bufferedPosition ?? 0,
      speed: this.engine.speed,
      queueIndex: event.currentIndex === null ? null : this.queuePosition(event.currentIndex),
      playlistIndex: event.currentIndex,
    });
  }

  private onPlaybackError(error: PlaybackError): void {
    this.log(`playback: ${error.message}`);
    this.failures += 1;
    this.reportTrackError();
  }

  /** Playing again is a new attempt: its failure is reported again. */
  async play(): Promise<void> {
    if (!this.disposed) this.reportPlaybackError = true;
    await this.engine.play();
  }

  async pause(): Promise<void> {
    await this.engine.pause();
  }

  async seek(position: number): Promise<void> {
    await this.engine.seek(position);
  }

  async skipToNext(): Promise<void> {
    if (this.engine.hasNext) await this.engine.seekToNext();
  }

  async skipToPrevious(): Promise<void> {
    if (this.engine.hasPrevious) await this.engine.seekToPrevious();
  }

  async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queueValue.length) return;
    const sourceIndex = this.engine.shuffleModeEnabled ? this.engine.shuffleIndices[index] : index;
    await this.engine.seek(0, sourceIndex);
  }

  /**
   * A chosen track is a new attempt: its failure is reported again, once. Play is asked only
   * when the move did not fail, so a failing file is fetched once per attempt.
   */
  async playQueueItem(index: number): Promise<void> {
    if (this.disposed || index < 0 || index >= this.queueValue.length) return;
    this.reportPlaybackError = true;
    const failures = this.failures;
    await this.skipToQueueItem(index);
    if (this.failures !== failures) return;
    await this.engine.play();
  }

  async setRepeatMode(mode: RepeatMode): Promise<void> {
    await this.engine.setLoopMode(LOOP_MODE_OF_REPEAT[mode]);
  }

  async setShuffleMode(mode: ShuffleMode): Promise<void> {
    if (mode === 'none') {
      await this.engine.setShuffleModeEnabled(false);
      return;
    }
    await this.engine.shuffle();
    await this.engine.setShuffleModeEnabled(true);
  }

  async setSpeed(speed: number): Promise<void> {
    await this.engine.setSpeed(speed);
  }

  async addQueueItem(track: Track): Promise<void> {
    const source = this.sourceFor(track);
    const before = this.queueValue;
    await this.engine.addAudioSource(source);
    this.publishQueue([...before, track]);
  }

  async removeQueueItemAt(index: number): Promise<void> {
    const before = this.queueValue;
    void this.engine.removeAudioSourceAt(index).catch((error: unknown) => this.log(String(error)));
    this.publishQueue(before.filter((_, i) => i !== index));
  }

  async fastForward(): Promise<void> {
    await this.seekRelative(SKIP_INTERVAL_MS);
  }

  async rewind(): Promise<void> {
    await this.seekRelative(-SKIP_INTERVAL_MS);
  }

  /**
   * Jumps by an offset from where the engine is, clamped to the item. While the duration is not
   * known yet there is no end to clamp to: the jump is made as asked (never to 0).
   */
  async seekRelative(offset: number): Promise<void> {
    const target = Math.max(this.engine.position + offset, 0);
    const duration = this.engine.duration;
    await this.engine.seek(duration === null ? target : Math.min(target, duration));
  }

  override async stop(): Promise<void> {
    this.notifier.set('stopped');
    if (!this.disposed) {
      if (this.engine.playing) await this.engine.pause();
      await this.engine.seek(0);
      await this.engine.stop();
    }
    await super.stop();
  }

  async customAction(name: string, extras: CustomActionExtras = {}): Promise<void> {
    switch (name) {
      case 'dispose':
        await this.dispose();
        return;
      case 'loadBackgroundImage':
        if (typeof extras.path === 'string') await this.setNotificationArtwork(extras.path);
        return;
      case 'handleError':
        await this.handleError(extras.error);
        return;
      default:
        return;
    }
  }

  private async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    await this.engine.dispose();
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    this.stopObservingLifecycle?.();
    this.stopObservingLifecycle = null;
    await super.stop();
    this.frozen = true;
  }

  /** Gives the item the engine is on the artwork at `path` (a URI), which the notification shows. */
  async setNotificationArtwork(path: string): Promise<void> {
    const index = this.engine.currentIndex;
    const queue = this.queueValue;
    if (index === null || queue.length === 0) return;
    const position = this.queuePosition(index);
    const item = queue[position];
    if (!item) return;
    // Kept as given: URL normalisation would fold the four slashes of a file URI into three.
    if (!URL.canParse(path)) return;
    const copy: Track = { ...item, artworkUri: path };
    this.publishQueue(queue.map((track, i) => (i === position ? copy : track)));
    this.publishItem(copy);
  }

  private async handleError(error: unknown): Promise<void> {
    const recoverable =
      error instanceof PlaybackError ||
      error instanceof PlatformCallError ||
      error instanceof NetworkSocketError;
    if (!recoverable) return;
    const index = this.engine.currentIndex;
    if (index !== null) {
      const position = this.queuePosition(index);
      const before = this.queueValue;
      await this.engine.removeAudioSourceAt(index);
      this.publishQueue(before.filter((_, i) => i !== position));
    }
    await this.engine.pause();
    await this.skipToQueueItem(0);
    this.reportPlaybackError = true;
  }
}
