import type { AudioServiceConfig } from './audio-service-port';
import { SKIP_INTERVAL_MS } from './background-audio-handler';

/** The media session's set-up; the channel id is the application id. */
export function audioServiceConfig(applicationId: string): AudioServiceConfig {
  return Object.freeze({
    androidResumeOnClick: true,
    androidNotificationChannelId: applicationId,
    androidNotificationChannelName: 'Audio Service Demo',
    androidNotificationIcon: 'mipmap/ic_launcher',
    androidShowNotificationBadge: false,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    fastForwardInterval: SKIP_INTERVAL_MS,
    rewindInterval: SKIP_INTERVAL_MS,
    preloadArtwork: false,
  });
}
