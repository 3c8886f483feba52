import type { AudioHandler } from './audio-handler';

/** How the background media session is set up. Intervals in milliseconds. */
export interface AudioServiceConfig {
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
}

/**
 * The background media session service: builds the handler it will call and connects it to
 * the system's controls. A native media-service adapter can take this place on phones.
 */
export interface AudioServicePort {
  init(builder: () => AudioHandler, config: AudioServiceConfig): Promise<AudioHandler>;
}
