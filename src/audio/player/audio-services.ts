import type { AudioPlayerDetails } from '../../config/screen-details';
import type { AssetBundlePort } from '../../platform/asset-bundle/port';
import type { AudioEnginePlayer } from '../../platform/audio-engine/port';
import type { FilesystemPort } from '../../platform/filesystem/port';
import type { MediaSessionPort } from '../../platform/media-session/port';
import type { OfflineFilesPort } from '../../platform/offline-files/port';
import type { PictureReaderPort } from '../../platform/picture-reader/port';
import { ArtworkLoader } from '../artwork/artwork-loader';
import { NowPlaying } from '../now-playing/now-playing';
import { SavedAlbums } from '../offline/saved-albums';
import type { HandlerLifecycle } from '../session/background-audio-handler';
import { BridgedAudioService } from '../session/bridged-audio-service';
import { MediaSessionBridge } from '../session/media-session-bridge';
import { backgroundAudioStarter } from '../session/start-background-audio';
import type { Track } from '../tracks/track';
import type { ActivePlayerNotifier } from './active-player-notifier';
import { AudioHandlerHolder } from './audio-handler-holder';
import { PlayerController, type AudioServiceStarter } from './player-controller';
import { playbackSleepTimer, type SleepTimer } from './sleep-timer';

/** The process-wide audio objects and a way to make a screen's controller. */
export interface AudioServices {
  readonly notifier: ActivePlayerNotifier;
  readonly holder: AudioHandlerHolder;
  readonly startService: AudioServiceStarter;
  readonly artwork: ArtworkLoader;
  /** The playing track for the now-playing bar. */
  readonly nowPlaying: NowPlaying;
  /** Streamed albums saved for offline play. */
  readonly savedAlbums: SavedAlbums;
  /** The one sleep timer; it ends the playback of the list that started it. */
  readonly sleepTimer: SleepTimer;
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
}

/** What the composition root hands in. */
export interface AudioServicesOptions {
  readonly notifier: ActivePlayerNotifier;
  readonly ports: AudioPorts;
  /** The application id: the media channel id. */
  readonly applicationId: string;
  /** Tells the handler when the app is detached (Android); none elsewhere. */
  readonly lifecycle?: HandlerLifecycle;
  /** Developer log. */
  readonly log: (line: string) => void;
  /** Route → track addresses of the streamed albums that can be saved for offline. */
  readonly streamedAlbums?: ReadonlyMap<string, readonly string[]>;
}

/** Wires the audio core to the ports: one engine per session, its media controls, artwork. */
export function createAudioServices(options: AudioServicesOptions): AudioServices {
  const { ports, log } = options;
  const artwork = new ArtworkLoader({
    assets: ports.assets,
    files: ports.files,
    pictures: ports.pictures,
    log,
  });
  const bridge = new MediaSessionBridge(ports.mediaSession, ports.files, log);
  const startService = backgroundAudioStarter({
    service: new BridgedAudioService(bridge),
    createEngine: ports.createEngine,
    applicationId: options.applicationId,
    lifecycle: options.lifecycle,
    log,
  });
  const holder = new AudioHandlerHolder(log);
  const notifier = options.notifier;
  const { timer: sleepTimer } = playbackSleepTimer(notifier, holder, log);
  return {
    notifier,
    holder,
    startService,
    artwork,
    nowPlaying: new NowPlaying(notifier, holder),
    savedAlbums: new SavedAlbums(ports.offlineFiles, options.streamedAlbums ?? new Map(), log),
    sleepTimer,
    createController: (details) =>
      new PlayerController({
        route: details.route,
        tracks: details.tracks,
        notifier,
        holder,
        startService,
        artwork,
        log,
      }),
  };
}
