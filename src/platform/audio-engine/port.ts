import type { Observable } from 'rxjs';

/**
 * How long a load or a play may go without data or progress before the engine gives the item
 * up (ms). The player's one stall clock: nothing below it may give up sooner.
 */
/**
 * How often the position is published while playing, whatever the track's length: the seek bar
 * moves its thumb between ticks by itself, and nothing else needs it finer.
 */
export const POSITION_TICK_MS = 250;

export const PLAYBACK_STALL_MS = 20_000;

/** Processing state of the engine. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** Loop mode of the engine. */
export type LoopMode = 'off' | 'one' | 'all';

/**
 * One playlist item; `tag` is whatever the caller wants back from the sequence (the handler's
 * `Track`). Streamed files are kept for later plays: by the service worker on the web, by the
 * native player on phones.
 */
export interface AudioSource<Tag> {
  /** Playable URI. */
  readonly uri: string;
  /** The caller's record for this item. */
  readonly tag: Tag;
}

/** A snapshot the engine sends on every change of its playback facts. */
export interface PlaybackEvent {
  /** Processing state. */
  readonly processingState: ProcessingState;
  /** Position in milliseconds at the time of the event. */
  readonly updatePosition: number;
  /** Buffered position in milliseconds (null when none). */
  readonly bufferedPosition: number | null;
  /** Index of the current source, or null. */
  readonly currentIndex: number | null;
}

/** The engine's order of play. */
export interface SequenceState<Tag> {
  /** Sources in their own order. */
  readonly sequence: readonly AudioSource<Tag>[];
  /** A permutation of source indices used while shuffling. */
  readonly shuffleIndices: readonly number[];
  /** Whether shuffling is on. */
  readonly shuffleModeEnabled: boolean;
}

/** The facts of an engine that holds nothing yet: idle, at 0, no current source. */
export const IDLE_PLAYBACK_EVENT: PlaybackEvent = Object.freeze({
  processingState: 'idle',
  updatePosition: 0,
  bufferedPosition: null,
  currentIndex: null,
});

/** The order of play of an engine that holds no sources. */
export function emptySequence<Tag>(): SequenceState<Tag> {
  return { sequence: [], shuffleIndices: [], shuffleModeEnabled: false };
}

/** A failure of the media while loading or playing. */
export class PlaybackError extends Error {
  constructor(
    /** Media error code (1 aborted, 2 network, 3 decode, 4 not supported), 0 when unknown. */
    readonly code: number,
    message: string,
    /** Index of the source that failed. */
    readonly index: number | null,
  ) {
    super(message);
    this.name = 'PlaybackError';
  }
}

/** The media stopped moving: neither data nor position advanced for the stall time. */
export class PlaybackStallError extends PlaybackError {
  constructor(
    /** How long nothing happened, in milliseconds. */
    readonly stalledFor: number,
    index: number | null,
  ) {
    super(2, `no data for ${stalledFor} ms`, index);
    this.name = 'PlaybackStallError';
  }
}

/** The browser would not start playback (its autoplay policy, say): nothing failed, nothing plays. */
export class PlaybackRefusedError extends PlaybackError {
  constructor(reason: string, index: number | null) {
    super(0, `play refused: ${reason}`, index);
    this.name = 'PlaybackRefusedError';
  }
}

/** Options of `setAudioSources`. */
export interface LoadOptions {
  /** Index to start at. */
  readonly initialIndex: number;
  /** Whether to start fetching at once. */
  readonly preload: boolean;
  /** Where to start in that item (milliseconds); 0 when absent. */
  readonly initialPosition?: number;
  /** Asks to play as the item goes in, as a `play()` right after would; a play asked before holds too. */
  readonly play?: boolean;
}

/**
 * A playlist player. Facts (`playing`, `processingState`, positions, index) reflect what the
 * media reported, never what was asked. Times are milliseconds.
 */
export interface AudioEnginePlayer<Tag> {
  /** Whether playback runs. */
  readonly playing: boolean;
  /** Processing state. */
  readonly processingState: ProcessingState;
  /** Current position. */
  readonly position: number;
  /** Buffered position, or null. */
  readonly bufferedPosition: number | null;
  /** Duration of the current item, or null. */
  readonly duration: number | null;
  /** Index of the current source, or null. */
  readonly currentIndex: number | null;
  /** Loop mode. */
  readonly loopMode: LoopMode;
  /** Whether shuffling is on. */
  readonly shuffleModeEnabled: boolean;
  /** The shuffle permutation. */
  readonly shuffleIndices: readonly number[];
  /** The order of play: shuffle permutation when shuffling, else 0..n-1. */
  readonly effectiveIndices: readonly number[];
  /** Speed factor. */
  readonly speed: number;
  /** Whether there is an item after the current one in the order of play. */
  readonly hasNext: boolean;
  /** Whether there is an item before the current one in the order of play. */
  readonly hasPrevious: boolean;

  /** Playback facts on every change; replays the latest. */
  readonly playbackEvents: Observable<PlaybackEvent>;
  /** Media failures, a stall included (the media is then released, as after `stop`). */
  readonly playbackErrors: Observable<PlaybackError>;
  /** The current index; replays its latest value. */
  readonly currentIndexStream: Observable<number | null>;
  /** The order of play; replays its latest value. */
  readonly sequenceStateStream: Observable<SequenceState<Tag>>;
  /** Duration of the current item; replays its latest value. */
  readonly durationStream: Observable<number | null>;
  /** Position every `POSITION_TICK_MS` while playing. */
  readonly positionStream: Observable<number>;

  /** Replaces the playlist and loads the item at `initialIndex`; resolves with its duration. */
  setAudioSources(sources: readonly AudioSource<Tag>[], options: LoadOptions): Promise<number | null>;
  /** Appends a source. */
  addAudioSource(source: AudioSource<Tag>): Promise<void>;
  /** Removes the source at an index. */
  removeAudioSourceAt(index: number): Promise<void>;
  /** Starts playback. */
  play(): Promise<void>;
  /** Pauses playback. */
  pause(): Promise<void>;
  /** Stops and releases the media; a later `play` loads the current item again. */
  stop(): Promise<void>;
  /** Seeks within the current item, or to `position` of item `index`. */
  seek(position: number, index?: number): Promise<void>;
  /** Moves to the next item at 0 when there is one. */
  seekToNext(): Promise<void>;
  /** Moves to the previous item at 0 when there is one. */
  seekToPrevious(): Promise<void>;
  /** Sets the loop mode. */
  setLoopMode(mode: LoopMode): Promise<void>;
  /** Turns shuffling on or off. */
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Draws a new shuffle permutation that starts at the current item. */
  shuffle(): Promise<void>;
  /** Sets the speed factor; pitch is kept. */
  setSpeed(speed: number): Promise<void>;
  /** Releases the media for good. */
  dispose(): Promise<void>;
}

/** Makes one engine player. */
export type AudioEngineFactory = <Tag>() => AudioEnginePlayer<Tag>;
