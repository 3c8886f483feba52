import { ActivePlayerNotifier } from '../audio/player/active-player-notifier';
import { createWebAudioServices, type AudioServices } from '../audio/player/audio-services.web';
import { streamedAlbumTracks } from '../audio/offline/streamed-album-tracks';
import { Analytics } from '../monetisation/analytics/analytics';
import { WebAnalytics } from '../platform/analytics/web';
import { MonetisationServices } from '../monetisation/monetisation-services';
import { createMonetisationPorts } from '../monetisation/monetisation-ports.web';
import type { DevicePort } from '../platform/device/port';
import { CapacitorDevice } from '../platform/device/web';
import type { InstallPromptPort } from '../platform/install-prompt/port';
import { BrowserInstallPrompt } from '../platform/install-prompt/web';
import { IonicNavigator } from '../platform/navigator/web';
import type { OrientationPort } from '../platform/orientation/port';
import { WebOrientation } from '../platform/orientation/web';
import type { PreferencesPort } from '../platform/preferences/port';
import { CapacitorPreferences } from '../platform/preferences/web';
import type { AppConfig } from './config/app-config';
import type { UncaughtErrorHandler } from './guarded-zone';
import type { Settings } from './config/settings';
import { NavigationCoordinator } from './navigation/navigation-coordinator';
import { OrientationObserver } from './navigation/orientation-observer';
import { createFirstLaunchServices, type FirstLaunchServices } from './launch/create-first-launch-services';
import { createOpenLink } from './shell/open-link';
import { NativeUrlLauncher } from '../platform/url-launcher/native';
import { WebUrlLauncher } from '../platform/url-launcher/web';

/** The process-wide singletons, made once at start-up. */
export interface Services {
  readonly config: AppConfig;
  readonly settings: Settings;
  readonly device: DevicePort;
  /** The one cached preference store handle. */
  readonly preferences: PreferencesPort;
  readonly analytics: Analytics;
  /** The page stack; the app root attaches Ionic's router to it. */
  readonly navigator: IonicNavigator;
  readonly coordinator: NavigationCoordinator;
  readonly activePlayer: ActivePlayerNotifier;
  readonly orientation: OrientationPort;
  readonly orientationObserver: OrientationObserver;
  readonly audio: AudioServices;
  /** Advertising, consent and the hub reporter. */
  readonly monetisation: MonetisationServices;
  /** The licence and launch-notice checks and the rating prompt. */
  readonly firstLaunch: FirstLaunchServices;
  /** Hands an error to the crash client, as the guarded zone does. */
  readonly reportUncaught: UncaughtErrorHandler;
  /** The browser's offer to install the web app. */
  readonly installPrompt: InstallPromptPort;
}

/** Makes every process-wide service with the adapters of the running platform. */
export function createServices(
  config: AppConfig,
  settings: Settings,
  reportUncaught: UncaughtErrorHandler,
): Services {
  const device = new CapacitorDevice();
  // The phone shells have no analytics plugin yet: they use the same no-op adapter.
  const analytics = new Analytics(new WebAnalytics(settings.analyticsDebug));
  const navigator = new IonicNavigator();
  const coordinator = new NavigationCoordinator(navigator, (name, parameters) => {
    void analytics.logEvent(name, parameters);
  });
  const activePlayer = new ActivePlayerNotifier();
  const orientation = new WebOrientation();
  const preferences = new CapacitorPreferences();
  const firstLaunch = createFirstLaunchServices({
    preferences,
    native: device.platform !== 'web',
    storeOrigin: settings.storeOrigin,
    openUrl: createOpenLink(device.platform === 'web' ? new WebUrlLauncher() : new NativeUrlLauncher()),
  });
  return {
    config,
    settings,
    device,
    preferences,
    analytics,
    navigator,
    coordinator,
    activePlayer,
    orientation,
    orientationObserver: new OrientationObserver(orientation, activePlayer),
    audio: createWebAudioServices({
      notifier: activePlayer,
      applicationId: config.appId,
      streamedAlbums: streamedAlbumTracks(config.screens),
      // Start-up drops console.debug with the debug prints; the developer log must outlive that.
      log: (line) => console.info(line),
    }),
    monetisation: new MonetisationServices(createMonetisationPorts(device, settings, analytics)),
    firstLaunch,
    reportUncaught,
    installPrompt: new BrowserInstallPrompt(),
  };
}
