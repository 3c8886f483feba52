// The one place that picks platform adapters. Everything else receives ports.
import { Capacitor } from '@capacitor/core';
import { ActivePlayerNotifier } from '../audio/player/active-player-notifier';
import { savedTrackCounts, type SavedTrackCount } from '../audio/offline/saved-track-counts';
import { streamedAlbumTracks } from '../audio/offline/streamed-album-tracks';
import type { AudioPorts, AudioCore } from '../audio/player/audio-core';
import { RingtoneSetter } from '../audio/ringtone/ringtone-setter';
import { SAVED_ALBUM_CACHE } from '../audio/sources/saved-album-cache';
import type { HandlerLifecycle } from '../audio/session/background-audio-handler';
import type { Track } from '../audio/tracks/track';
import { Analytics } from '../monetisation/analytics/analytics';
import { MonetisationServices } from '../monetisation/monetisation-services';
import { AdMobAdsSdk } from '../platform/ads/native';
import type { AdsSdkPort } from '../platform/ads/port';
import { PreviewAdsSdk } from '../platform/ads/web';
import { FirebaseAnalyticsSdk } from '../platform/analytics/native';
import type { AnalyticsPort } from '../platform/analytics/port';
import { WebAnalytics } from '../platform/analytics/web';
import { DetachingAppExit } from '../platform/app-exit/detaching';
import { NativeAppExit } from '../platform/app-exit/native';
import type { AppExitPort } from '../platform/app-exit/port';
import { WebAppExit } from '../platform/app-exit/web';
import { NativeAppLifecycle } from '../platform/app-lifecycle/native';
import type { AppLifecyclePort } from '../platform/app-lifecycle/port';
import { WebAppLifecycle } from '../platform/app-lifecycle/web';
import type { AssetBundlePort } from '../platform/asset-bundle/port';
import type { BackLayersPort } from '../platform/back-layers/port';
import { HistoryBackLayers } from '../platform/back-layers/web';
import { FetchAssetBundle } from '../platform/asset-bundle/web';
import { NativeAudioEngine } from '../platform/audio-engine/native';
import { NativeMediaSession, notificationPermission } from '../platform/audio-engine/native-media-session';
import { AudioEngine } from '../platform/audio-engine/plugin';
import { WebAudioEngine } from '../platform/audio-engine/web';
import { nextTask } from '../ui/next-task';
import { forgetCachedAudio } from '../audio/sources/forget-cached-audio.web';
import { KEPT_AUDIO_CHANNEL } from '../lib/kept-audio-news';
import { NativeConsent } from '../platform/consent/native';
import type { ConsentPort } from '../platform/consent/port';
import { WebConsent } from '../platform/consent/web';
import type { CrashClientPort } from '../platform/crash/port';
import { SentryCrashClient } from '../platform/crash/web';
import type { DevicePlatform, DevicePort } from '../platform/device/port';
import { CapacitorDevice } from '../platform/device/web';
import type { DirectoriesPort } from '../platform/directories/port';
import { CapacitorDirectories } from '../platform/directories/web';
import type { FilesystemPort } from '../platform/filesystem/port';
import { CapacitorFilesystem } from '../platform/filesystem/web';
import type { HttpPort } from '../platform/http/port';
import { FetchHttp } from '../platform/http/web';
import type { LogLevel, Logger } from '../platform/logger/port';
import { ConsoleLogger } from '../platform/logger/web';
import type { MediaSessionPort } from '../platform/media-session/port';
import { BrowserMediaSession } from '../platform/media-session/web';
import type { InstallPromptPort } from '../platform/install-prompt/port';
import { BrowserInstallPrompt } from '../platform/install-prompt/web';
import { IonicNavigator } from '../platform/navigator/web';
import type { OfflineFilesPort } from '../platform/offline-files/port';
import { NativeOfflineFiles } from '../platform/offline-files/native';
import { CacheStorageOfflineFiles } from '../platform/offline-files/web';
import { CapacitorOrientation } from '../platform/orientation/native';
import type { OrientationPort } from '../platform/orientation/port';
import { WebOrientation } from '../platform/orientation/web';
import type { PermissionsPort } from '../platform/permissions/port';
import { CapacitorPermissions } from '../platform/permissions/web';
import type { PictureReaderPort } from '../platform/picture-reader/port';
import { WorkerPictureReader } from '../platform/picture-reader/web';
import type { PreferencesPort } from '../platform/preferences/port';
import { CapacitorPreferences } from '../platform/preferences/web';
import { CapacitorRingtoneChannel } from '../platform/ringtone/capacitor-channel';
import { RingtoneSet } from '../platform/ringtone/plugin';
import type { RingtoneChannelPort } from '../platform/ringtone/port';
import { NativeShare } from '../platform/share/native';
import type { SharePort } from '../platform/share/port';
import { WebShare } from '../platform/share/web';
import { NativeStoreReview } from '../platform/store-review/native';
import type { StoreReviewPort } from '../platform/store-review/port';
import { WebStoreReview } from '../platform/store-review/web';
import { NativeUrlLauncher } from '../platform/url-launcher/native';
import type { UrlLauncherPort } from '../platform/url-launcher/port';
import { WebUrlLauncher } from '../platform/url-launcher/web';
import type { AppConfig } from '../config/app-config';
import type { TrackList } from '../config/track-list';
import type { Settings } from '../config/settings';
import type { UncaughtErrorHandler } from './guarded-zone';
import { createFirstLaunchServices, type FirstLaunchServices } from './launch/create-first-launch-services';
import { NavigationCoordinator } from './navigation/navigation-coordinator';
import { OrientationObserver } from './navigation/orientation-observer';
import { createOpenLink, type OpenLink } from '../ui/open-link';
import { createRouteViews, type RouteViews } from './composition-root-views';
import { Lazy } from '../lib/lazy';
import { CoverCount } from '../lib/cover-count';
import { AppUpdates, type AppUpdatePorts } from './app-updates';

/** Every adapter the app runs on, as ports. */
export interface PlatformAdapters {
  readonly platform: DevicePlatform;
  readonly device: DevicePort;
  readonly preferences: PreferencesPort;
  readonly analytics: AnalyticsPort;
  readonly orientation: OrientationPort;
  readonly urlLauncher: UrlLauncherPort;
  readonly appExit: AppExitPort;
  readonly storeReview: StoreReviewPort;
  readonly ads: AdsSdkPort;
  readonly consent: ConsentPort;
  readonly lifecycle: AppLifecyclePort;
  readonly http: HttpPort;
  readonly files: FilesystemPort;
  readonly directories: DirectoriesPort;
  readonly permissions: PermissionsPort;
  readonly assets: AssetBundlePort;
  readonly pictures: PictureReaderPort;
  readonly mediaSession: MediaSessionPort;
  readonly ringtoneChannel: RingtoneChannelPort;
  readonly createEngine: AudioPorts['createEngine'];
  readonly afterMediaTurn: AudioPorts['afterMediaTurn'];
  readonly offlineFiles: OfflineFilesPort;
  readonly installPrompt: InstallPromptPort;
  /** What back closes before it leaves a screen: overlays and open searches. */
  readonly backLayers: BackLayersPort;
  /** Tells the audio handler when the app is detached; none where nothing can tell. */
  readonly audioLifecycle: HandlerLifecycle | undefined;
  /** The system's share sheet. */
  readonly share: SharePort;
}

/** What the phones' media controls show for a track: a "file:///" or http(s) picture. */
function describeTrack(track: Track) {
  return {
    title: track.title,
    artist: track.artist ?? '',
    album: track.album ?? '',
    artworkUrl: track.artworkUri,
  };
}

/** The levels the shipped build prints: debug printing is silenced. */
export const printedLogLevels: ReadonlySet<LogLevel> = new Set(['info', 'warn', 'error']);

/** The developer log of this build. */
export function createLogger(): Logger {
  return new ConsoleLogger(printedLogLevels);
}

/** The crash client; made before the other services, as the guarded zone needs it first. */
export function createCrashClient(): CrashClientPort {
  return new SentryCrashClient();
}

/** The running system, as Capacitor reports it: "web" in a browser, the phone's system in its shell. */
export function runningPlatform(): DevicePlatform {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/**
 * The adapters of one platform. The browser and the phone shells share what Capacitor and the
 * web view give both; the phones swap in their plugins where the browser has only a stand-in.
 */
export function choosePlatformAdapters(
  platform: DevicePlatform,
  settings: Settings,
  logger: Logger,
): PlatformAdapters {
  // The web view's history serves the phone shells too: their back button goes through Ionic.
  const backLayers = new HistoryBackLayers();
  // The player's word to the service worker and the tabs about a kept file that did not decode.
  const keptAudioNews =
    typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(KEPT_AUDIO_CHANNEL);
  const shared = {
    platform,
    backLayers,
    device: new CapacitorDevice(platform),
    preferences: new CapacitorPreferences(),
    http: new FetchHttp(),
    files: new CapacitorFilesystem(),
    directories: new CapacitorDirectories(),
    permissions: new CapacitorPermissions(),
    assets: new FetchAssetBundle(import.meta.env.BASE_URL),
    pictures: new WorkerPictureReader(),
    // Only browsers offer installation; in the phone shells no offer ever comes.
    installPrompt: new BrowserInstallPrompt(),
    // The native "ringtone_set" plugin on phones, its unavailable stand-in in browsers; only
    // Android's side can set system sounds, so only there is "Set as..." offered.
    ringtoneChannel: new CapacitorRingtoneChannel(RingtoneSet, platform),
  };
  switch (platform) {
    case 'web':
      return {
        ...shared,
        // A streamed file that does not decode is dropped from whichever cache keeps it, so it is
        // fetched afresh; a download of it still under way is abandoned.
        createEngine: () =>
          new WebAudioEngine<Track>({
            onItemFailed: (uri, error) =>
              void forgetCachedAudio(globalThis.caches, uri, error.code, (news) =>
                keptAudioNews?.postMessage(news),
              ).catch((failure: unknown) => logger.warn(String(failure))),
          }),
        // A task of its own, queued behind the element's load that a start has just scheduled.
        afterMediaTurn: nextTask,
        // Saved albums live in Cache Storage, which the service worker plays them from.
        offlineFiles: new CacheStorageOfflineFiles(SAVED_ALBUM_CACHE),
        analytics: new WebAnalytics(settings.analyticsDebug, logger),
        orientation: new WebOrientation(),
        mediaSession: new BrowserMediaSession(),
        urlLauncher: new WebUrlLauncher(),
        appExit: new WebAppExit(),
        storeReview: new WebStoreReview(),
        ads: new PreviewAdsSdk(settings.adsPreview, backLayers),
        consent: new WebConsent(),
        lifecycle: new WebAppLifecycle(),
        audioLifecycle: undefined,
        share: new WebShare(),
      };
    case 'android':
    case 'ios': {
      // Leaving Android's root screen ends the activity and its web view: the audio handler hears
      // of it first. iOS apps are not closed by the app, and the web view hears nothing of an end.
      const appExit =
        platform === 'android' ? new DetachingAppExit(new NativeAppExit(), logger) : new NativeAppExit();
      const lifecycle = new NativeAppLifecycle();
      return {
        ...shared,
        analytics: new FirebaseAnalyticsSdk(),
        orientation: new CapacitorOrientation(logger),
        // Playback, its media session and saved files are native: Media3 on Android, AVFoundation
        // on iOS, so they go on while the web view sleeps (iOS's has no service worker at all).
        createEngine: () =>
          new NativeAudioEngine<Track>({ plugin: AudioEngine, describe: describeTrack, logger }),
        afterMediaTurn: undefined,
        mediaSession: new NativeMediaSession(
          AudioEngine,
          logger,
          platform === 'android' ? notificationPermission() : null,
        ),
        offlineFiles: new NativeOfflineFiles(AudioEngine),
        urlLauncher: new NativeUrlLauncher(),
        appExit,
        storeReview: new NativeStoreReview(),
        ads: new AdMobAdsSdk(logger, lifecycle),
        consent: new NativeConsent(),
        lifecycle,
        audioLifecycle: appExit instanceof DetachingAppExit ? appExit : undefined,
        share: new NativeShare(logger),
      };
    }
  }
}

/** The process-wide singletons, made once at start-up. */
export interface AppServices {
  readonly config: AppConfig;
  readonly settings: Settings;
  readonly device: DevicePort;
  readonly logger: Logger;
  /** The one cached preference store handle. */
  readonly preferences: PreferencesPort;
  readonly analytics: Analytics;
  /** The page stack; the app root attaches Ionic's router to it. */
  readonly navigator: IonicNavigator;
  /** What back closes before it leaves a screen: overlays and open searches. */
  readonly backLayers: BackLayersPort;
  readonly coordinator: NavigationCoordinator;
  readonly activePlayer: ActivePlayerNotifier;
  readonly orientation: OrientationPort;
  readonly orientationObserver: OrientationObserver;
  /** The audio core, loaded with the first player screen. */
  readonly audio: Lazy<AudioCore>;
  /** How much of each streamed album the device keeps, read afresh (the dashboard's marks). */
  readonly savedTrackCounts: () => Promise<ReadonlyMap<string, SavedTrackCount>>;
  /** The screens' code, each loaded with its route. */
  readonly views: RouteViews;
  /** The set-as tool of the player screens. */
  readonly ringtones: RingtoneSetter;
  /** Opens a web address outside the app. */
  readonly openLink: OpenLink;
  /** Closes the app (the root's back action, a declined licence). */
  readonly appExit: AppExitPort;
  /** Advertising, consent and the hub reporter. */
  readonly monetisation: MonetisationServices;
  /** The licence and launch-notice checks and the rating prompt. */
  readonly firstLaunch: FirstLaunchServices;
  /** Hands an error to the crash client, as the guarded zone does. */
  readonly reportUncaught: UncaughtErrorHandler;
  /** The browser's offer to install the web app. */
  readonly installPrompt: InstallPromptPort;
  /** What covers the screen in front: overlays, dialogs, menus, the drawer, open searches. */
  readonly covers: CoverCount;
  /** The system's share sheet. */
  readonly share: SharePort;
  /** The address an album is shared by. */
  albumAddress(route: string): string;
  /** What a new version of the app does to an open page. */
  readonly updates: AppUpdates;
}

/** Route → configured tracks of every player screen. */
function albumTracks(screens: AppConfig['screens']): ReadonlyMap<string, TrackList> {
  const albums = new Map<string, TrackList>();
  for (const { details } of screens)
    if (details.kind === 'audioPlayer') albums.set(details.route, details.tracks);
  return albums;
}

/** A reload for a failed chunk this recently means the reload did not help: never loop. */
const chunkReloadWindowMs = 30_000;
const chunkReloadKey = 'chunk-reload-at';

/** Reloads of this page, at its own address, for a new version. */
function pageReloads(playing: () => boolean): AppUpdatePorts {
  return {
    reload: (route) => (route === null ? window.location.reload() : window.location.assign(route)),
    playing,
    reloadedBefore: () => {
      const at = Number(sessionStorage.getItem(chunkReloadKey) ?? 0);
      return Date.now() - at < chunkReloadWindowMs;
    },
    markReload: () => sessionStorage.setItem(chunkReloadKey, String(Date.now())),
  };
}

/** Makes every process-wide service over the given adapters. */
export function createServices(
  config: AppConfig,
  settings: Settings,
  reportUncaught: UncaughtErrorHandler,
  logger: Logger,
  adapters: PlatformAdapters = choosePlatformAdapters(runningPlatform(), settings, logger),
): AppServices {
  const analytics = new Analytics(adapters.analytics, logger);
  const activePlayer = new ActivePlayerNotifier();
  const streamedAlbums = streamedAlbumTracks(config.screens);
  const audio = new Lazy(() =>
    import('../audio/player/audio-core').then(async ({ createAudioCore }) => {
      const core = createAudioCore({
        notifier: activePlayer,
        ports: adapters,
        applicationId: config.appId,
        streamedAlbums,
        albums: albumTracks(config.screens),
        lifecycle: adapters.audioLifecycle,
        logger,
      });
      // The last listening place is back before any screen can use the audio core.
      await core.restore();
      return core;
    }),
  );
  const views = createRouteViews(config.screens, audio);
  const updates = new AppUpdates(pageReloads(() => audio.peek()?.nowPlaying.state.value.playing ?? false));
  // A screen whose code is gone (a new version took over) reloads into that screen.
  const navigator = new IonicNavigator(adapters.backLayers, (route) =>
    views.prepare(route).catch((error: unknown) => {
      updates.chunkFailed(route);
      throw error;
    }),
  );
  const coordinator = new NavigationCoordinator(navigator, (name, parameters) => {
    void analytics.logEvent(name, parameters);
  });
  const openLink = createOpenLink(adapters.urlLauncher);
  return {
    config,
    settings,
    device: adapters.device,
    logger,
    preferences: adapters.preferences,
    analytics,
    navigator,
    backLayers: adapters.backLayers,
    coordinator,
    activePlayer,
    orientation: adapters.orientation,
    orientationObserver: new OrientationObserver(adapters.orientation, activePlayer, logger),
    audio,
    savedTrackCounts: () => savedTrackCounts(adapters.offlineFiles, streamedAlbums),
    views,
    ringtones: new RingtoneSetter({
      channel: adapters.ringtoneChannel,
      permissions: adapters.permissions,
      directories: adapters.directories,
      loadAsset: (key) => adapters.assets.load(key),
      writeFile: (path, bytes) => adapters.files.writeFile(path, bytes),
      http: adapters.http,
      logger,
    }),
    openLink,
    appExit: adapters.appExit,
    monetisation: new MonetisationServices({
      ads: adapters.ads,
      consent: adapters.consent,
      http: adapters.http,
      lifecycle: adapters.lifecycle,
      device: adapters.device,
      analytics,
      consentTestDeviceId: settings.consentTestDeviceId,
      logger,
    }),
    firstLaunch: createFirstLaunchServices({
      preferences: adapters.preferences,
      appExit: adapters.appExit,
      storeReview: adapters.storeReview,
      storeOrigin: settings.storeOrigin,
      platform: adapters.device.platform,
      appStoreUrl: settings.appStoreUrl,
      openUrl: openLink,
      logger,
    }),
    reportUncaught,
    installPrompt: adapters.installPrompt,
    covers: new CoverCount(),
    share: adapters.share,
    albumAddress: (route) => albumAddress(adapters.platform, route, config, settings),
    updates,
  };
}

/**
 * The address that opens an album. On the web it is the album's own page, which starts on it as a
 * reload does. The phone apps have no web address of their own, so they share the app's store page.
 */
export function albumAddress(
  platform: DevicePlatform,
  route: string,
  config: Pick<AppConfig, 'appId'>,
  settings: Pick<Settings, 'storeOrigin' | 'appStoreUrl'>,
  page: string = globalThis.location?.href ?? '',
): string {
  if (platform === 'ios') return settings.appStoreUrl;
  if (platform === 'android') {
    return `${settings.storeOrigin.replace(/\/+$/, '')}/store/apps/details?id=${encodeURIComponent(config.appId)}`;
  }
  const base = new URL(import.meta.env.BASE_URL, page);
  return new URL(route.replace(/^\/+/, ''), base).href;
}
