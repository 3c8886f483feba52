import { FetchAssetBundle } from '../../platform/asset-bundle/web';
import { WebAudioEngine } from '../../platform/audio-engine/web';
import { CapacitorFilesystem } from '../../platform/filesystem/web';
import type { MediaSessionPort } from '../../platform/media-session/port';
import { BrowserMediaSession } from '../../platform/media-session/web';
import { WorkerPictureReader } from '../../platform/picture-reader/web';
import type { AudioPlayerDetails } from '../../app/config/screen-details';
import { ArtworkLoader } from '../artwork/artwork-loader';
import type { HandlerLifecycle } from '../session/background-audio-handler';
import { BridgedAudioService } from '../session/bridged-audio-service';
import { MediaSessionBridge } from '../session/media-session-bridge';
import { backgroundAudioStarter } from '../session/start-background-audio';
import type { Track } from '../tracks/track';
import { NowPlaying } from '../now-playing/now-playing';
import { SavedAlbums } from '../offline/saved-albums';
import { SAVED_ALBUM_CACHE } from '../sources/saved-album-cache';
import { CacheStorageOfflineFiles } from '../../platform/offline-files/web';
import type { ActivePlayerNotifier } from './active-player-notifier';
import { AudioHandlerHolder } from './audio-handler-holder';
import { PlayerController, type AudioServiceStarter } from './player-controller';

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
  /** A controller for a player screen; the screen closes it when it leaves the stack. */
  createController(details: Pick<AudioPlayerDetails, 'route' | 'tracks'>): PlayerController;
}

/** What the composition root hands in. */
export interface WebAudioServicesOptions {
  readonly notifier: ActivePlayerNotifier;
  /** The application id: the media channel id. */
  readonly applicationId: string;
  readonly lifecycle?: HandlerLifecycle;
  /** Developer log. */
  readonly log?: (line: string) => void;
  /** The system's media controls; the browser's Media Session when absent. */
  readonly mediaSession?: MediaSessionPort;
  /** Route → track addresses of the streamed albums that can be saved for offline. */
  readonly streamedAlbums?: ReadonlyMap<string, readonly string[]>;
  /** Sees every asset byte read, for measurement. */
  readonly onAssetBytes?: (count: number, path: string) => void;
}

/**
 * Wires the audio core to the browser: one media element per session, the Media Session
 * API, Capacitor Filesystem for artwork files, a worker for tags. Phones use the same path
 * until their native media service exists.
 */
export function createWebAudioServices(options: WebAudioServicesOptions): AudioServices {
  const log = options.log ?? ((line: string) => console.debug(line));
  const files = new CapacitorFilesystem();
  const assets = new FetchAssetBundle(import.meta.env.BASE_URL, options.onAssetBytes);
  const artwork = new ArtworkLoader({ assets, files, pictures: new WorkerPictureReader(), log });
  const bridge = new MediaSessionBridge(options.mediaSession ?? new BrowserMediaSession(), files, log);
  const startService = backgroundAudioStarter({
    service: new BridgedAudioService(bridge),
    createEngine: () => new WebAudioEngine<Track>(),
    platform: 'web',
    applicationId: options.applicationId,
    lifecycle: options.lifecycle,
    log,
  });
  const holder = new AudioHandlerHolder();
  const notifier = options.notifier;
  return {
    notifier,
    holder,
    startService,
    artwork,
    nowPlaying: new NowPlaying(notifier, holder),
    savedAlbums: new SavedAlbums(
      new CacheStorageOfflineFiles(SAVED_ALBUM_CACHE),
      options.streamedAlbums ?? new Map(),
      log,
    ),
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
