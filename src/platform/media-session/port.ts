/** Actions the system's media controls can send. */
export type MediaSessionAction =
  'play' | 'pause' | 'stop' | 'previoustrack' | 'nexttrack' | 'seekto' | 'seekforward' | 'seekbackward';

/** Details that come with an action (seconds). */
export interface MediaSessionActionDetails {
  readonly seekTime?: number;
  readonly seekOffset?: number;
}

/** What the system shows for the current item. */
export interface MediaSessionMetadata {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  /** A URL the system can load, or null for no picture. */
  readonly artworkUrl: string | null;
}

/** Position shown by the system (seconds). */
export interface MediaSessionPosition {
  readonly duration: number;
  readonly position: number;
  readonly playbackRate: number;
}

/** How the phones' media notification and skip buttons are set up. Intervals in milliseconds. */
export interface MediaSessionSettings {
  readonly channelId: string;
  readonly channelName: string;
  /** Resource of the notification's small icon. */
  readonly icon: string;
  readonly showBadge: boolean;
  readonly ongoing: boolean;
  /** The notification leaves the foreground while paused. */
  readonly stopForegroundOnPause: boolean;
  readonly clickStartsActivity: boolean;
  readonly fastForwardMs: number;
  readonly rewindMs: number;
}

/** The system's media controls (lock screen, notification, headset keys). */
export interface MediaSessionPort {
  /** The session's set-up, before anything is shown; browsers have nothing to set. */
  configure(settings: MediaSessionSettings): void;
  setMetadata(metadata: MediaSessionMetadata | null): void;
  setPlaybackState(state: 'none' | 'paused' | 'playing'): void;
  setPositionState(position: MediaSessionPosition | null): void;
  setActionHandler(
    action: MediaSessionAction,
    handler: ((details: MediaSessionActionDetails) => void) | null,
  ): void;
  /**
   * The actions the system's controls offer from now on (the notification's buttons on phones).
   * Browsers offer every action that has a handler and ignore this.
   */
  setOfferedActions(actions: readonly MediaSessionAction[]): void;
  /** A loadable URL for image bytes; release it with `releaseImageUrl`. */
  imageUrl(bytes: Uint8Array, type: string): string;
  releaseImageUrl(url: string): void;
}
