import type { LoopMode } from '../../platform/audio-engine/port';
import type { SessionProcessingState } from '../session/session-state';
import { EMPTY_PLAYER_ERROR, type PlayerError } from '../tracks/player-error';
import { sameTrack, sameTracks, type Track } from '../tracks/track';
import type { TracksStatus } from '../tracks/tracks-status';

/** Error and artwork state of a player screen. */
export type ActivePlayerStatus = 'initial' | 'error' | 'imageLoading' | 'imageError' | 'imageChanged';

/** Everything a player screen draws. Times are milliseconds. */
export interface PlayerState {
  /** Repeat setting shown by the screen: `off` or `one`. */
  readonly loopMode: LoopMode;
  /** Loading state of `tracks`. */
  readonly tracksStatus: TracksStatus;
  /** The screen's own list. */
  readonly tracks: readonly Track[];
  /** The list loaded into the session. */
  readonly queue: readonly Track[];
  /** Index of `playingTrack` in `queue` (-1 when not found). */
  readonly playingIndex: number;
  /** Index of `selectedTrack`. */
  readonly selectedIndex: number;
  /** The session's current item. */
  readonly playingTrack: Track | null;
  /** The track chosen on this screen. */
  readonly selectedTrack: Track | null;
  /** Playback position. */
  readonly position: number;
  /** Error and artwork state. */
  readonly status: ActivePlayerStatus;
  /** The session's processing state. */
  readonly processingState: SessionProcessingState;
  /** Whether the session plays this screen's list. */
  readonly isActive: boolean;
  /** Whether the session is playing. */
  readonly isPlaying: boolean;
  /** Duration of the current item (0 when unknown). */
  readonly duration: number;
  /** Last error to show. */
  readonly error: PlayerError;
  /** Image bytes of the playing track's picture. */
  readonly artwork: Uint8Array | null;
  /** Playback speed factor. */
  readonly speed: number;
  /** Whether the list plays in a random order: the session's fact when active, else the setting. */
  readonly shuffle: boolean;
}

/** The state of a new controller. */
export const INITIAL_PLAYER_STATE: PlayerState = Object.freeze({
  loopMode: 'off',
  tracksStatus: 'initial',
  tracks: [],
  queue: [],
  playingIndex: 0,
  selectedIndex: 0,
  playingTrack: null,
  selectedTrack: null,
  position: 0,
  status: 'initial',
  processingState: 'idle',
  isActive: false,
  isPlaying: false,
  duration: 0,
  error: EMPTY_PLAYER_ERROR,
  artwork: null,
  speed: 1,
  shuffle: false,
});

/** Field-by-field equality: lists element-wise, tracks by id, errors and artwork by identity. */
export function samePlayerState(a: PlayerState, b: PlayerState): boolean {
  return (
    a.loopMode === b.loopMode &&
    a.tracksStatus === b.tracksStatus &&
    sameTracks(a.tracks, b.tracks) &&
    sameTracks(a.queue, b.queue) &&
    a.playingIndex === b.playingIndex &&
    a.selectedIndex === b.selectedIndex &&
    sameTrack(a.playingTrack, b.playingTrack) &&
    sameTrack(a.selectedTrack, b.selectedTrack) &&
    a.position === b.position &&
    a.status === b.status &&
    a.processingState === b.processingState &&
    a.isActive === b.isActive &&
    a.isPlaying === b.isPlaying &&
    a.duration === b.duration &&
    a.error === b.error &&
    a.artwork === b.artwork &&
    a.speed === b.speed &&
    a.shuffle === b.shuffle
  );
}
