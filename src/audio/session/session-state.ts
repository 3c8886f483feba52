import type { LoopMode } from '../../platform/audio-engine/port';

/** Processing state as the media session shows it. */
export type SessionProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed' | 'error';

/** Repeat setting of the media session. */
export type RepeatMode = 'none' | 'one' | 'all' | 'group';

/** Shuffle setting of the media session. */
export type ShuffleMode = 'none' | 'all' | 'group';

/** What a notification button does. */
export type MediaAction =
  'skipToPrevious' | 'pause' | 'play' | 'stop' | 'skipToNext' | 'seek' | 'seekForward' | 'seekBackward';

/** One notification button. */
export interface MediaControl {
  /** Drawable resource name of the icon. */
  readonly androidIcon: string;
  /** Label, also the accessible name. */
  readonly label: string;
  /** Action it triggers. */
  readonly action: MediaAction;
}

/** Everything the media session shows about playback. */
export interface SessionState {
  /** Processing state. */
  readonly processingState: SessionProcessingState;
  /** Whether playback is running. */
  readonly playing: boolean;
  /** Notification buttons in order. */
  readonly controls: readonly MediaControl[];
  /** Indices of `controls` shown in the compact view. */
  readonly androidCompactActionIndices: readonly number[];
  /** Extra actions the system may send. */
  readonly systemActions: readonly MediaAction[];
  /** Position in milliseconds at the time of the update. */
  readonly updatePosition: number;
  /** Buffered position in milliseconds. */
  readonly bufferedPosition: number;
  /** Speed factor. */
  readonly speed: number;
  /** Repeat setting. */
  readonly repeatMode: RepeatMode;
  /** Shuffle setting. */
  readonly shuffleMode: ShuffleMode;
  /** Index of the current item in the published queue (play order), or null. */
  readonly queueIndex: number | null;
  /** Index of the current item in the playlist as the session was given it (album order), or null. */
  readonly playlistIndex: number | null;
}

/** The session's default state: idle and not playing. */
export const DEFAULT_SESSION_STATE: SessionState = Object.freeze({
  processingState: 'idle',
  playing: false,
  controls: [],
  androidCompactActionIndices: [],
  systemActions: [],
  updatePosition: 0,
  bufferedPosition: 0,
  speed: 1,
  repeatMode: 'none',
  shuffleMode: 'none',
  queueIndex: null,
  playlistIndex: null,
});

/** The engine's loop mode for a session repeat mode ("group" repeats the whole list). */
export const LOOP_MODE_OF_REPEAT: Readonly<Record<RepeatMode, LoopMode>> = Object.freeze({
  none: 'off',
  one: 'one',
  all: 'all',
  group: 'all',
});

/** The session repeat mode that shows an engine loop mode. */
export const REPEAT_MODE_OF_LOOP: Readonly<Record<LoopMode, RepeatMode>> = Object.freeze({
  off: 'none',
  one: 'one',
  all: 'all',
});
