// Test-only page: builds the audio core over its real web adapters and exposes it to the
// browser tests on this page's own window. The product never does this.
import catalogue from '../../../src/config/catalogue.json';
import type { Catalogue } from '../../../src/config/catalogue-types';
import type { TrackEntry } from '../../../src/config/track-list';
import { ActivePlayerNotifier } from '../../../src/audio/player/active-player-notifier';
import { createAudioCore } from '../../../src/audio/player/audio-core';
import type { Track } from '../../../src/audio/tracks/track';
import { FetchAssetBundle } from '../../../src/platform/asset-bundle/web';
import { WebAudioEngine } from '../../../src/platform/audio-engine/web';
import { CacheStorageOfflineFiles } from '../../../src/platform/offline-files/web';
import { CapacitorFilesystem } from '../../../src/platform/filesystem/web';
import { MemoryLogger } from '../../../src/platform/logger/memory';
import { WorkerPictureReader } from '../../../src/platform/picture-reader/web';
import { PlayerController } from '../../../src/audio/player/player-controller';
import type { MediaSessionAction, MediaSessionActionDetails } from '../../../src/platform/media-session/port';
import { BrowserMediaSession } from '../../../src/platform/media-session/web';
import { MemoryPreferences } from '../../../src/platform/preferences/memory';

/** Keeps the action handlers so a test can press the system's buttons. */
class RecordingMediaSession extends BrowserMediaSession {
  readonly handlers = new Map<MediaSessionAction, (details: MediaSessionActionDetails) => void>();

  override setActionHandler(
    action: MediaSessionAction,
    handler: ((details: MediaSessionActionDetails) => void) | null,
  ): void {
    super.setActionHandler(action, handler);
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }
}

const data = catalogue as Catalogue;
const params = new URLSearchParams(location.search);
const archive = params.get('archive');
const album = archive ? data.online[0] : data.offline;
const entries: TrackEntry[] = archive
  ? data.online[0].tracks.map((track) => ({
      sourceType: 'network',
      location: `${archive}/download/${data.online[0].collection}/${track.fileName}`,
      info: { title: track.title, artist: 'Gemaraya' },
    }))
  : data.offline.tracks.map((track) => ({
      sourceType: 'assets',
      location: track.asset,
      info: { title: track.title, artist: 'Gemaraya' },
    }));
if (params.has('missing')) {
  entries.splice(1, 0, {
    sourceType: 'assets',
    location: 'downloaded_assets/no-such-folder/missing.mp3',
    info: { title: 'Missing', artist: 'Gemaraya' },
  });
}

const logger = new MemoryLogger();
let assetBytes = 0;
const session = new RecordingMediaSession();
const notifier = new ActivePlayerNotifier();
const services = createAudioCore({
  notifier,
  applicationId: 'com.rekaman.lawas.gemaraya',
  ports: {
    // A short stall setting, so a test of a silent stream need not wait 20 s.
    createEngine: () =>
      new WebAudioEngine<Track>({
        stallTimeoutMs: params.has('stall') ? Number(params.get('stall')) : undefined,
      }),
    mediaSession: session,
    files: new CapacitorFilesystem(),
    // MP3 bytes only: the default icon is read on every artwork step as well.
    assets: new FetchAssetBundle(import.meta.env.BASE_URL, (count, path) => {
      if (path.endsWith('.mp3')) assetBytes += count;
    }),
    pictures: new WorkerPictureReader(),
    offlineFiles: new CacheStorageOfflineFiles('saved-albums-v1'),
    // This page keeps no listening place between loads.
    preferences: new MemoryPreferences(),
  },
  logger,
});
// Every error record any handler publishes, counted where it leaves the handler.
const errors: string[] = [];
const controller = new PlayerController({
  route: album.route,
  tracks: { entries },
  notifier,
  session: services.session,
  artwork: services.artwork,
  log: (line) => logger.warn(line),
  startService: async (...args) => {
    const handler = await services.startService(...args);
    handler.errors.subscribe((error) => errors.push(error.title));
    return handler;
  },
});

Object.assign(window, {
  harness: {
    controller,
    services,
    session,
    get logs() {
      return logger.lines();
    },
    errors,
    assetBytes: () => assetBytes,
    press: (action: MediaSessionAction, details: MediaSessionActionDetails = {}) =>
      session.handlers.get(action)?.(details),
  },
});
// Starts playback from the page itself, with no user gesture, as a lock-screen play or an
// autoplay would: under a strict autoplay policy the browser turns it down.
if (params.has('autoplay')) {
  let asked = false;
  controller.stateHolder.subscribe(() => {
    if (asked || controller.state.tracksStatus !== 'tracksLoaded') return;
    asked = true;
    void controller.play(controller.route, controller.state.tracks);
  });
}
document.body.dataset.ready = 'true';

/** What the page puts on its window for the tests. */
export interface AudioHarness {
  readonly controller: PlayerController;
  readonly services: typeof services;
  readonly session: RecordingMediaSession;
  readonly logs: string[];
  readonly errors: string[];
  assetBytes(): number;
  press(action: MediaSessionAction, details?: MediaSessionActionDetails): void;
}
