import { BehaviorSubject, Observable, Subject, type Subscriber } from 'rxjs';
import {
  PLAYBACK_STALL_MS,
  PlaybackError,
  PlaybackRefusedError,
  PlaybackStallError,
  type AudioEnginePlayer,
  type AudioSource,
  type LoadOptions,
  type LoopMode,
  type PlaybackEvent,
  type ProcessingState,
  type SequenceState,
  POSITION_TICK_MS,
  IDLE_PLAYBACK_EVENT,
  emptySequence,
} from './port';

/** The part of an audio element the engine uses, so tests can hand in a recording fake. */
export type MediaElementLike = Pick<
  HTMLMediaElement,
  | 'play'
  | 'pause'
  | 'load'
  | 'currentTime'
  | 'duration'
  | 'paused'
  | 'ended'
  | 'loop'
  | 'playbackRate'
  | 'defaultPlaybackRate'
  | 'preservesPitch'
  | 'src'
  | 'preload'
  | 'buffered'
  | 'error'
  | 'crossOrigin'
  | 'addEventListener'
  | 'removeEventListener'
  | 'removeAttribute'
>;

/** How the web engine is made. */
export interface WebAudioEngineOptions {
  /** The element to play through; a new `Audio` when absent. */
  readonly element?: MediaElementLike;
  /** Maps a source URI to a URL the element can load ("asset:///x" → the app's "x"). */
  readonly resolveUri?: (uri: string) => string;
  /** Random numbers in [0, 1) for the shuffle order. */
  readonly random?: () => number;
  /** How long a load or a play may go without data or progress before it fails (ms). */
  readonly stallTimeoutMs?: number;
  /** Told about every media failure of an item, with the item's URI (a broken cache entry, say). */
  readonly onItemFailed?: (uri: string, error: PlaybackError) => void;
}

/** A stream that sends nothing for this long is given up. */
export const DEFAULT_STALL_TIMEOUT_MS = PLAYBACK_STALL_MS;

/** "asset:///path" → the app's own "path"; anything else unchanged. */
export function resolveAssetUri(uri: string, base: string = import.meta.env.BASE_URL): string {
  if (!uri.startsWith('asset:///')) return uri;
  return `${base.replace(/\/?$/, '/')}${uri.slice('asset:///'.length)}`;
}

const MEDIA_EVENTS = [
  'loadstart',
  'loadedmetadata',
  'durationchange',
  'canplay',
  'playing',
  'waiting',
  'play',
  'pause',
  'ratechange',
  'seeked',
  'progress',
  'ended',
  'error',
] as const;

interface PendingLoad {
  readonly index: number;
  readonly resolve: (duration: number | null) => void;
  readonly reject: (error: PlaybackError) => void;
}

/**
 * A random order of `length` items. `first` leads it: playing on from the current item must reach
 * every other one, which it would not if some of them came before it.
 */
export function permutation(length: number, random: () => number, first: number | null = null): number[] {
  const rest = Array.from({ length }, (_, i) => i).filter((i) => i !== first);
  for (let i = rest.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [rest[i], rest[j]] = [rest[j], rest[i]];
  }
  return first !== null && first >= 0 && first < length ? [first, ...rest] : rest;
}

/**
 * A playlist engine over one media element. Every fact it reports (playing, processing
 * state, duration, speed) is committed from the element's own events.
 */
export class WebAudioEngine<Tag> implements AudioEnginePlayer<Tag> {
  private readonly element: MediaElementLike;
  private readonly resolveUri: (uri: string) => string;
  private readonly random: () => number;
  private readonly stallTimeoutMs: number;
  private readonly onItemFailed: (uri: string, error: PlaybackError) => void;
  private stallTimer: ReturnType<typeof setTimeout> | undefined;
  private lastTime = Number.NaN;
  private sources: AudioSource<Tag>[] = [];
  private index: number | null = null;
  private processing: ProcessingState = 'idle';
  private isPlaying = false;
  /** What was last asked (play or pause); facts still come from the element's events. */
  private wantsPlay = false;
  private currentDuration: number | null = null;
  private loop: LoopMode = 'off';
  private shuffled = false;
  private shuffleOrder: number[] = [];
  private rate = 1;
  private released = true;
  private disposed = false;
  private pending: PendingLoad | null = null;
  private startAt = 0;
  /** The element's answer to the latest play request; rejects only when it was refused. */
  private playAttempt: Promise<void> = Promise.resolve();
  /** Counts the items put on the element, so a late answer about an earlier one is told apart. */
  private loads = 0;
  private readonly listener = (event: Event): void => this.onMediaEvent(event.type);
  /** Whether the media plays on by itself (from "playing" until it waits, pauses, ends or fails). */
  private flowing = false;
  /** The position advancing counts as activity only while the stall clock runs. */
  private readonly progressListener = (): void => {
    if (!this.disposed && !this.released && this.isActivity('timeupdate')) this.watchForStall();
  };
  private listensToProgress = false;
  private readonly tickListeners = new Set<Subscriber<number>>();
  private tickTimer: ReturnType<typeof setInterval> | undefined;

  // Replays the latest facts, so a late subscriber starts from the present.
  private readonly eventSubject = new BehaviorSubject<PlaybackEvent>(IDLE_PLAYBACK_EVENT);
  private readonly errorSubject = new Subject<PlaybackError>();
  private readonly indexSubject = new BehaviorSubject<number | null>(null);
  private readonly sequenceSubject = new BehaviorSubject<SequenceState<Tag>>(emptySequence());
  private readonly durationSubject = new BehaviorSubject<number | null>(null);
  private readonly discontinuity = new Subject<void>();

  readonly playbackEvents = this.eventSubject.asObservable();
  readonly playbackErrors = this.errorSubject.asObservable();
  readonly currentIndexStream = this.indexSubject.asObservable();
  readonly sequenceStateStream = this.sequenceSubject.asObservable();
  readonly durationStream = this.durationSubject.asObservable();
  readonly positionStream: Observable<number>;

  constructor(options: WebAudioEngineOptions = {}) {
    this.element = options.element ?? new Audio();
    this.resolveUri = options.resolveUri ?? ((uri) => resolveAssetUri(uri));
    this.random = options.random ?? Math.random;
    this.stallTimeoutMs = options.stallTimeoutMs ?? DEFAULT_STALL_TIMEOUT_MS;
    this.onItemFailed = options.onItemFailed ?? (() => {});
    // Cross-origin files must not be opaque, or the service worker could not cache them.
    this.element.crossOrigin = 'anonymous';
    this.element.preservesPitch = true;
    for (const type of MEDIA_EVENTS) this.element.addEventListener(type, this.listener);
    this.positionStream = new Observable<number>((subscriber) => {
      const unlisten = this.listenToTicks(subscriber);
      const jumps = this.discontinuity.subscribe(() => subscriber.next(this.position));
      subscriber.next(this.position);
      return () => {
        unlisten();
        jumps.unsubscribe();
      };
    });
  }

  /**
   * One clock for every listener of the position (the screen, the sleep timer, the listening
   * place): a clock each would cost the page a timer task apiece, four times a second.
   */
  private listenToTicks(listener: Subscriber<number>): () => void {
    this.tickListeners.add(listener);
    this.tickTimer ??= setInterval(() => {
      if (!this.isPlaying) return;
      const position = this.position;
      for (const each of [...this.tickListeners]) each.next(position);
    }, POSITION_TICK_MS);
    return () => {
      this.tickListeners.delete(listener);
      if (this.tickListeners.size > 0 || this.tickTimer === undefined) return;
      clearInterval(this.tickTimer);
      this.tickTimer = undefined;
    };
  }

  get playing(): boolean {
    return this.isPlaying;
  }

  get processingState(): ProcessingState {
    return this.processing;
  }

  get position(): number {
    if (this.released) return this.startAt;
    const seconds = this.element.currentTime;
    return Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0;
  }

  get bufferedPosition(): number | null {
    if (this.released) return null;
    const ranges = this.element.buffered;
    const now = this.element.currentTime;
    for (let i = 0; i < ranges.length; i++) {
      if (ranges.start(i) <= now && now <= ranges.end(i)) return Math.round(ranges.end(i) * 1000);
    }
    return null;
  }

  get duration(): number | null {
    return this.currentDuration;
  }

  get currentIndex(): number | null {
    return this.index;
  }

  get loopMode(): LoopMode {
    return this.loop;
  }

  get shuffleModeEnabled(): boolean {
    return this.shuffled;
  }

  get shuffleIndices(): readonly number[] {
    return this.shuffleOrder;
  }

  get effectiveIndices(): readonly number[] {
    return this.shuffled ? this.shuffleOrder : this.sources.map((_, i) => i);
  }

  get speed(): number {
    return this.rate;
  }

  private neighbour(step: 1 | -1): number | null {
    if (this.index === null) return null;
    const order = this.effectiveIndices;
    const at = order.indexOf(this.index) + step;
    if (at >= 0 && at < order.length) return order[at];
    if (this.loop === 'all' && order.length > 0) return order[(at + order.length) % order.length];
    return null;
  }

  get hasNext(): boolean {
    return this.neighbour(1) !== null;
  }

  get hasPrevious(): boolean {
    return this.neighbour(-1) !== null;
  }

  private emit(): void {
    if (this.disposed) return;
    this.eventSubject.next({
      processingState: this.processing,
      updatePosition: this.position,
      bufferedPosition: this.bufferedPosition,
      currentIndex: this.index,
    });
  }

  private setProcessing(state: ProcessingState): void {
    this.processing = state;
    this.emit();
  }

  private setDuration(seconds: number): void {
    const duration = Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : null;
    if (duration === this.currentDuration) return;
    this.currentDuration = duration;
    this.durationSubject.next(duration);
  }

  private onMediaEvent(type: string): void {
    if (this.disposed || this.released) return;
    const element = this.element;
    if (this.isActivity(type)) this.watchForStall();
    switch (type) {
      case 'loadstart':
        this.setProcessing('loading');
        break;
      case 'durationchange':
        this.setDuration(element.duration);
        break;
      case 'loadedmetadata': {
        this.setDuration(element.duration);
        if (this.startAt > 0) element.currentTime = this.startAt / 1000;
        this.startAt = 0;
        const pending = this.pending;
        this.pending = null;
        pending?.resolve(this.currentDuration);
        break;
      }
      case 'canplay':
      case 'playing':
        if (type === 'playing' && !element.paused) {
          this.flowing = true;
          this.watchForStall();
        }
        if (this.processing !== 'completed' || !element.ended) this.setProcessing('ready');
        break;
      case 'waiting':
        this.flowing = false;
        // The clock runs from the last activity: a wait does not restart one already running.
        if (this.stallTimer === undefined) this.watchForStall();
        this.setProcessing('buffering');
        break;
      case 'play':
        // A "play" that comes after its item failed to load plays nothing: the item stays idle.
        if (element.error) break;
        this.isPlaying = true;
        this.emit();
        break;
      case 'pause':
        this.flowing = false;
        // At the end of an item the element pauses before "ended"; the end decides what follows.
        if (element.ended) return;
        this.isPlaying = false;
        this.emit();
        break;
      case 'ratechange':
        this.rate = element.playbackRate;
        this.emit();
        break;
      case 'seeked':
        if (this.processing === 'completed' && !element.ended) this.processing = 'ready';
        this.emit();
        this.discontinuity.next();
        break;
      case 'progress':
        this.emit();
        break;
      case 'ended':
        // An "ended" that arrives after a switch to another item is stale.
        if (element.ended) this.onEnded();
        break;
      case 'error':
        this.onError();
        break;
    }
  }

  /** Whether an event shows the media moving: data arriving, or the position advancing. */
  private isActivity(type: string): boolean {
    if (type === 'waiting' || type === 'ratechange' || type === 'durationchange') return false;
    if (type !== 'timeupdate') return true;
    const now = this.element.currentTime;
    const moved = now !== this.lastTime;
    this.lastTime = now;
    return moved;
  }

  /**
   * (Re)starts the stall clock while something is awaited from the media: a load, or playback
   * that was asked for and is not under way (not started yet, or waiting for data). A stream that
   * sends its headers and then nothing fires no error of its own, so without this the screen
   * would show "playing" at 00:00 for ever. Media that plays on needs no clock: when its data runs
   * out the element says "waiting", and the clock starts then; until then nothing here runs per
   * position update.
   */
  private watchForStall(): void {
    clearTimeout(this.stallTimer);
    this.stallTimer = undefined;
    const awaiting =
      this.pending !== null || (this.wantsPlay && this.processing !== 'completed' && !this.flowing);
    if (this.disposed || this.released || !awaiting) {
      this.followProgress(false);
      return;
    }
    this.followProgress(true);
    this.stallTimer = setTimeout(() => this.onStall(), this.stallTimeoutMs);
  }

  private followProgress(on: boolean): void {
    if (on === this.listensToProgress) return;
    this.listensToProgress = on;
    if (on) {
      this.lastTime = this.element.currentTime;
      this.element.addEventListener('timeupdate', this.progressListener);
    } else this.element.removeEventListener('timeupdate', this.progressListener);
  }

  /** Gives the stalled item up: its download is dropped and a later play loads it afresh. */
  private onStall(): void {
    this.stallTimer = undefined;
    if (this.disposed || this.released) return;
    const error = new PlaybackStallError(this.stallTimeoutMs, this.index);
    const pending = this.pending;
    this.pending = null;
    this.release();
    pending?.reject(error);
    this.reportFailure(error);
  }

  private reportFailure(error: PlaybackError): void {
    const source = this.index === null ? undefined : this.sources[this.index];
    if (source) this.onItemFailed(source.uri, error);
    this.errorSubject.next(error);
  }

  /** Lets go of the media (and its download), keeping the item and its position. */
  private release(): void {
    const position = this.position;
    this.wantsPlay = false;
    this.element.pause();
    this.released = true;
    this.flowing = false;
    this.startAt = position;
    this.element.removeAttribute('src');
    this.element.load();
    this.isPlaying = false;
    this.setProcessing('idle');
    this.watchForStall();
  }

  private onEnded(): void {
    const next = this.neighbour(1);
    if (next !== null) {
      void this.switchTo(next, 0, true).catch(() => {});
      return;
    }
    this.wantsPlay = false;
    this.isPlaying = false;
    this.flowing = false;
    this.setProcessing('completed');
    this.watchForStall();
    // The end is a position of its own: a last part shorter than one tick would go unreported.
    this.discontinuity.next();
  }

  private onError(): void {
    const media = this.element.error;
    const error = new PlaybackError(media?.code ?? 0, media?.message || 'media error', this.index);
    const pending = this.pending;
    this.pending = null;
    this.isPlaying = false;
    this.flowing = false;
    this.processing = 'idle';
    this.emit();
    // The failed item no longer loads: nothing more will come from it.
    clearTimeout(this.stallTimer);
    this.stallTimer = undefined;
    this.followProgress(false);
    pending?.reject(error);
    this.reportFailure(error);
  }

  /** Puts item `index` on the element, optionally playing; resolves when its metadata is in. */
  private switchTo(index: number, position: number, play: boolean): Promise<number | null> {
    const source = this.sources[index];
    if (!source) return Promise.reject(new RangeError(`no item ${index}`));
    // A newer load replaces an older one; its waiter no longer matters.
    this.pending?.resolve(null);
    const loaded = new Promise<number | null>((resolve, reject) => {
      this.pending = { index, resolve, reject };
    });
    this.released = false;
    this.startAt = position;
    this.index = index;
    this.currentDuration = null;
    this.durationSubject.next(null);
    this.indexSubject.next(index);
    // Setting src starts the element's load by itself; a load() on top would start it twice.
    this.element.src = this.resolveUri(source.uri);
    this.loads += 1;
    this.flowing = false;
    this.lastTime = Number.NaN;
    this.discontinuity.next();
    if (play) this.wantsPlay = true;
    this.watchForStall();
    if (play) void this.playElement();
    else if (this.isPlaying && this.element.paused) {
      // Loading a new item leaves the element paused without a "pause" event.
      this.isPlaying = false;
      this.emit();
    }
    return loaded;
  }

  private playElement(): Promise<void> {
    const load = this.loads;
    const attempt = this.element.play().catch((error: unknown) => {
      // An answer about an item the element no longer holds says nothing about the current one.
      if (load === this.loads) this.onPlayRefused(error);
    });
    // Only the one who asked listens for the answer; nobody else has to.
    attempt.catch(() => {});
    this.playAttempt = attempt;
    return attempt;
  }

  /**
   * The element turned a play request down. An interrupted request (a newer load, a pause) is
   * no answer at all, and a source that failed is answered by the element's "error". Anything
   * else is definite: the element stays paused, so that is the fact; a policy refusal is not a
   * failure, any other refusal is one.
   */
  private onPlayRefused(error: unknown): void {
    const name = error instanceof Error ? error.name : '';
    // The element's "error" has already said it, and a play asked for still holds for the next list.
    if (name === 'AbortError' || this.element.error || this.disposed || this.released) return;
    this.wantsPlay = false;
    this.watchForStall();
    if (this.element.paused) {
      this.isPlaying = false;
      this.emit();
    }
    if (name === 'NotAllowedError') throw new PlaybackRefusedError(name, this.index);
    const failure = new PlaybackError(0, error instanceof Error ? error.message : 'play failed', this.index);
    this.pending?.reject(failure);
    this.pending = null;
    this.setProcessing('idle');
    this.reportFailure(failure);
    throw failure;
  }

  private emitSequence(): void {
    this.sequenceSubject.next({
      sequence: [...this.sources],
      shuffleIndices: [...this.shuffleOrder],
      shuffleModeEnabled: this.shuffled,
    });
  }

  async setAudioSources(sources: readonly AudioSource<Tag>[], options: LoadOptions): Promise<number | null> {
    if (this.disposed) return null;
    if (
      !Number.isInteger(options.initialIndex) ||
      options.initialIndex < 0 ||
      options.initialIndex >= sources.length
    ) {
      throw new RangeError(`start index ${options.initialIndex} outside 0..${sources.length - 1}`);
    }
    this.sources = [...sources];
    this.shuffleOrder = permutation(this.sources.length, this.random, options.initialIndex);
    this.emitSequence();
    this.element.preload = options.preload ? 'auto' : 'metadata';
    // Playing in the same turn as the source goes in lets the element fetch and start at once,
    // with nothing of the page's own work in between.
    if (options.play) this.wantsPlay = true;
    // A play asked for while an earlier attempt failed still holds for this one.
    const loaded = this.switchTo(
      options.initialIndex,
      Math.max(0, options.initialPosition ?? 0),
      this.wantsPlay,
    );
    return options.preload ? loaded : null;
  }

  async addAudioSource(source: AudioSource<Tag>): Promise<void> {
    if (this.disposed) return;
    this.sources.push(source);
    const at = Math.floor(this.random() * (this.shuffleOrder.length + 1));
    this.shuffleOrder.splice(at, 0, this.sources.length - 1);
    this.emitSequence();
  }

  async removeAudioSourceAt(index: number): Promise<void> {
    if (this.disposed || index < 0 || index >= this.sources.length) return;
    this.sources.splice(index, 1);
    this.shuffleOrder = this.shuffleOrder.filter((i) => i !== index).map((i) => (i > index ? i - 1 : i));
    this.emitSequence();
    if (this.index === null) return;
    if (index < this.index) {
      this.index -= 1;
      this.indexSubject.next(this.index);
    } else if (index === this.index) {
      if (this.sources.length === 0) {
        await this.stop();
        this.index = null;
        this.indexSubject.next(null);
        // The playback facts carry the index too: they must not name the removed item.
        this.emit();
        return;
      }
      await this.switchTo(Math.min(index, this.sources.length - 1), 0, this.wantsPlay).catch(() => null);
    }
  }

  /** Asks the element to play; rejects when the element refuses (a policy or a source that cannot play). */
  async play(): Promise<void> {
    if (this.disposed || this.index === null) return;
    this.wantsPlay = true;
    // A released item, or one whose media failed, is loaded afresh: a play is a new attempt.
    if (this.released || this.element.error) {
      void this.switchTo(this.index, this.released ? this.startAt : 0, true).catch(() => {});
      return this.playAttempt;
    }
    // A paused seek to the end leaves the element ended without an "ended" event, and its own
    // play() would start the same item over: go on with the next one, as playing through would.
    const next = this.element.ended && !this.element.loop ? this.neighbour(1) : null;
    if (next !== null) {
      void this.switchTo(next, 0, true).catch(() => {});
      return this.playAttempt;
    }
    const attempt = this.playElement();
    this.watchForStall();
    return attempt;
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.wantsPlay = false;
    this.watchForStall();
    if (this.released) return;
    this.element.pause();
  }

  async stop(): Promise<void> {
    this.wantsPlay = false;
    if (this.disposed || this.released) return;
    this.pending?.resolve(null);
    this.pending = null;
    this.release();
  }

  async seek(position: number, index?: number): Promise<void> {
    if (this.disposed) return;
    const target = Math.max(0, position);
    // Moving to the item whose media failed loads it again, as moving to any other item would.
    if (index !== undefined && (index !== this.index || (this.element.error && !this.released))) {
      await this.switchTo(index, target, this.wantsPlay).catch(() => null);
      return;
    }
    if (this.released || this.pending) {
      this.startAt = target;
      return;
    }
    this.element.currentTime = target / 1000;
  }

  async seekToNext(): Promise<void> {
    const next = this.neighbour(1);
    if (next !== null) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.neighbour(-1);
    if (previous !== null) await this.seek(0, previous);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.disposed) return;
    this.loop = mode;
    // The element repeats one item by itself, without an "ended" in between.
    this.element.loop = mode === 'one';
    this.emit();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.disposed) return;
    // Shuffling from here on starts the order at the current item, so none is skipped.
    if (enabled && !this.shuffled && this.index !== null && this.shuffleOrder[0] !== this.index) {
      const current = this.index;
      this.shuffleOrder = [current, ...this.shuffleOrder.filter((i) => i !== current)];
    }
    this.shuffled = enabled;
    this.emitSequence();
    this.emit();
  }

  async shuffle(): Promise<void> {
    if (this.disposed) return;
    this.shuffleOrder = permutation(this.sources.length, this.random, this.index);
    this.emitSequence();
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.disposed) return;
    this.element.preservesPitch = true;
    // Loading a new item resets the rate to the default one, so keep both.
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    await this.stop();
    this.disposed = true;
    clearTimeout(this.stallTimer);
    this.followProgress(false);
    clearInterval(this.tickTimer);
    this.tickTimer = undefined;
    this.tickListeners.clear();
    for (const type of MEDIA_EVENTS) this.element.removeEventListener(type, this.listener);
    for (const subject of [
      this.eventSubject,
      this.errorSubject,
      this.indexSubject,
      this.sequenceSubject,
      this.durationSubject,
      this.discontinuity,
    ]) {
      subject.complete();
    }
  }
}
