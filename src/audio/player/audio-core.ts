import type { AudioPlayerDetails } from '../../config/screen-details';
import type { AssetBundlePort } from '../../platform/asset-bundle/port';
import type { AudioEnginePlayer } from '../../platform/audio-engine/port';
import type { FilesystemPort } from '../../platform/filesystem/port';
import type { Logger } from '../../platform/logger/port';
import type { MediaSessionPort } from '../../platform/media-session/port';
import type { OfflineFilesPort } from '../../platform/offline-files/port';
import type { PictureReaderPort } from '../../platform/picture-reader/port';
import type { PreferencesPort } from '../../platform/preferences/port';
import type { TrackList } from '../../config/track-list';
import { ArtworkLoader } from '../artwork/artwork-loader';
import { NowPlaying } from '../now-playing/now-playing';
import { SavedAlbums } from '../offline/saved-albums';
import type { HandlerLifecycle } from '../session/background-audio-handler';
import type { AudioHandler } from '../session/audio-handler';
import { BridgedAudioService } from '../session/bridged-audio-service';
import { MediaSessionBridge } from '../session/media-session-bridge';
import { backgroundAudioStarter } from '../session/start-background-audio';
import { startSettled } from '../session/start-settled';
import type { Track } from '../tracks/track';
import { TrackRepository } from '../tracks/track-repository';
import type { ActivePlayerNotifier } from './active-player-notifier';
import { CurrentSession } from './current-session';
import { PlayerController, type AudioServiceStarter } from './player-controller';
import { recordPlayback } from './resume-recorder';
import { ResumeStore } from './resume-store';
import { ShuffleSetting } from './shuffle-setting';
import { playbackSleepTimer, type SleepTimer } from './sleep-timer';

/** The process-wide audio objects and a way to make a screen's controller. */
export interface AudioCore {
  readonly notifier: ActivePlayerNotifier;
  /** The current background session. */
  readonly session: CurrentSession;
  readonly startService: AudioServiceStarter;
  readonly artwork: ArtworkLoader;
  /** The playing track for the now-playing bar. */
  readonly nowPlaying: NowPlaying;
  /** Streamed albums saved for offline play. */
  readonly savedAlbums: SavedAlbums;
  /** The one sleep timer; it ends the playback of the list that started it. */
  readonly sleepTimer: SleepTimer;
  /** The listener's shuffle switch, applied to every new session. */
  readonly shuffle: ShuffleSetting;
  /**
   * Reads the stored settings and puts the last listening place back as a paused session, so
   * that Play anywhere goes on from there. Nothing plays; a place that no longer fits is ignored.
   */
  restore(): Promise<void>;
  /** A controller for a player screen; the screen closes it when it leaves the stack. */
  createController(details: Pick<AudioPlayerDetails, 'route' | 'tracks'>): PlayerController;
}

/** The platform adapters the audio core runs on. */
export interface AudioPorts {
  /** A new engine for each playback session. */
  readonly createEngine: () => AudioEnginePlayer<Track>;
  /** The system's media controls. */
  readonly mediaSession: MediaSessionPort;
  /** Where artwork files are written for the media controls. */
  readonly files: FilesystemPort;
  readonly assets: AssetBundlePort;
  readonly pictures: PictureReaderPort;
  /** Where albums saved for offline keep their files. */
  readonly offlineFiles: OfflineFilesPort;
  /** Where the listening place and the shuffle switch are kept. */
  readonly preferences: PreferencesPort;
  /**
   * A turn after the media stack has taken a new source or play request, where the engine's
   * media runs on the page's own thread; none elsewhere.
   */
  readonly afterMediaTurn?: () => Promise<void>;
}

/** What the composition root hands in. */
export interface AudioCoreOptions {
  readonly notifier: ActivePlayerNotifier;
  readonly ports: AudioPorts;
  /** The application id: the media channel id. */
  readonly applicationId: string;
  /** Tells the handler when the app is detached (Android); none elsewhere. */
  readonly lifecycle?: HandlerLifecycle;
  /** Developer log. */
  readonly logger: Logger;
  /** Route → track addresses of the streamed albums that can be saved for offline. */
  readonly streamedAlbums?: ReadonlyMap<string, readonly string[]>;
  /** Route → tracks of every album: where a stored listening place may point. */
  readonly albums?: ReadonlyMap<string, TrackList>;
}

/** Wires the audio core to the ports: one engine per session, its media controls, artwork. */
export function createAudioCore(options: AudioCoreOptions): AudioCore {
  const { ports, logger } = options;
  const artwork = new ArtworkLoader({
    assets: ports.assets,
    files: ports.files,
    pictures: ports.pictures,
    logger,
  });
  const session = new CurrentSession(logger);
  // The system's play and pause go through the player that follows the session.
  const bridge = new MediaSessionBridge(ports.mediaSession, ports.files, logger, () => session.keeper);
  const shuffle = new ShuffleSetting(ports.preferences, logger);
  // Where the media shares the page's thread, a start's followers wait until it sounds or fails.
  // The system controls and the player wait for the same start: one wait serves both.
  const afterMediaTurn = ports.afterMediaTurn;
  const settling = new WeakMap<AudioHandler, Promise<void>>();
  const afterStart = afterMediaTurn
    ? (handler: AudioHandler) => {
        let wait = settling.get(handler);
        if (!wait) {
          wait = startSettled(handler, afterMediaTurn);
          settling.set(handler, wait);
        }
        return wait;
      }
    : undefined;
  const startBackgroundAudio = backgroundAudioStarter({
    service: new BridgedAudioService(bridge, afterMediaTurn, afterStart),
    createEngine: ports.createEngine,
    applicationId: options.applicationId,
    lifecycle: options.lifecycle,
    logger,
  });
  // Every new session starts with the listener's shuffle switch.
  const startService: AudioServiceStarter = (notifier, index, playlist, start) =>
    startBackgroundAudio(notifier, index, playlist, { shuffle: shuffle.on, ...start });
  const notifier = options.notifier;
  const { timer: sleepTimer } = playbackSleepTimer(notifier, session, logger);
  const albums = options.albums ?? new Map<string, TrackList>();
  const resumeStore = new ResumeStore(
    ports.preferences,
    new Map([...albums].map(([route, list]) => [route, list.entries.length])),
    logger,
  );
  recordPlayback(notifier, session, (record) => void resumeStore.save(record));
  const restore = async () => {
    await shuffle.load();
    const place = await resumeStore.read();
    const list = place ? albums.get(place.album) : undefined;
    // Something started meanwhile wins over the stored place.
    if (!place || !list || session.handler !== null || notifier.value !== '') return;
    const tracks = await new TrackRepository(list).fetchTracks();
    if (session.handler !== null || notifier.value !== '') return;
    notifier.set(place.album);
    const handler = await startService(notifier, place.track, tracks, { position: place.position });
    await session.setHandler(handler);
  };
  return {
    notifier,
    session,
    startService,
    artwork,
    nowPlaying: new NowPlaying(notifier, session),
    savedAlbums: new SavedAlbums(ports.offlineFiles, options.streamedAlbums ?? new Map(), logger),
    sleepTimer,
    shuffle,
    restore: () => restore().catch((error: unknown) => logger.warn(`resume: ${String(error)}`)),
    createController: (details) =>
      new PlayerController({
        route: details.route,
        tracks: details.tracks,
        notifier,
        session,
        startService,
        artwork,
        shuffle,
        afterStart,
        logger,
      }),
  };
}
