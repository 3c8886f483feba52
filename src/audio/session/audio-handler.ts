import type { Observable } from 'rxjs';
import type { PlayerError } from '../tracks/player-error';
import type { Track } from '../tracks/track';
import type { RepeatMode, SessionState, ShuffleMode } from './session-state';

/** Extras of a custom action, keyed by exact texts ("path", "error"). */
export type CustomActionExtras = Readonly<Record<string, unknown>>;

/**
 * What the media session and the player controller may ask of the background handler.
 * Positions and durations are milliseconds.
 */
export interface AudioHandler {
  /** Session state; replays its latest value. */
  readonly playbackState: Observable<SessionState>;
  /** Queue in play order; replays its latest value. */
  readonly queue: Observable<readonly Track[]>;
  /** Current item; replays its latest value (null until one is known). */
  readonly mediaItem: Observable<Track | null>;
  /** Error records for the controller; replays the latest one. */
  readonly errors: Observable<PlayerError>;
  /** The engine's duration of the current item (null when unknown). */
  readonly durationStream: Observable<number | null>;
  /** The engine's periodic position. */
  readonly positionStream: Observable<number>;

  /** Start or continue playback. */
  play(): Promise<void>;
  /** Pause playback. */
  pause(): Promise<void>;
  /** Seek within the current item. */
  seek(position: number): Promise<void>;
  /** Move to the next item at 0 when there is one. */
  skipToNext(): Promise<void>;
  /** Move to the previous item at 0 when there is one. */
  skipToPrevious(): Promise<void>;
  /** Move to a queue item at 0; out-of-range indices do nothing. */
  skipToQueueItem(index: number): Promise<void>;
  /** A new attempt at a queue item: move there and play; its failure is reported once. */
  playQueueItem(index: number): Promise<void>;
  /** Show the artwork at a URI for the current item (the notification's picture). */
  setNotificationArtwork(uri: string): Promise<void>;
  /** Set the engine's loop mode. */
  setRepeatMode(mode: RepeatMode): Promise<void>;
  /** Turn shuffling off, or reshuffle and turn it on. */
  setShuffleMode(mode: ShuffleMode): Promise<void>;
  /** Set the speed factor. */
  setSpeed(speed: number): Promise<void>;
  /** Append a track to the playlist and the queue. */
  addQueueItem(track: Track): Promise<void>;
  /** Remove the queue item at an index. */
  removeQueueItemAt(index: number): Promise<void>;
  /** Jump 10 s ahead. */
  fastForward(): Promise<void>;
  /** Jump 10 s back. */
  rewind(): Promise<void>;
  /** Stop playback and go idle. */
  stop(): Promise<void>;
  /** "dispose", "loadBackgroundImage" (extras "path") or "handleError" (extras "error"). */
  customAction(name: string, extras?: CustomActionExtras): Promise<void>;
}
