/*
 * Turns playlist commands into plugin calls, and plugin events into getters and streams. A command
 * changes the list, the order or the wish to play at once and sends a request; the outcome comes
 * back as an event, whose handler stores it before publishing, so a listener that reads the
 * getters sees the new state. At most one load waits at a time: `pending` is settled by a ready
 * state for its index, an error, a newer load or a stop. `disposed` closes both directions:
 * commands do nothing and events are dropped.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import type { Logger } from '../logger/port';
import type {
  AudioEngineEvents,
  AudioEnginePlugin,
  NativeItemInfo,
  NativeQueueItem,
  NativeStateEvent,
} from './plugin';
import {
  PlaybackError,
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
import { permutation } from './web';

/** How the native engine is made. */
export interface NativeAudioEngineOptions<Tag> {
  readonly plugin: AudioEnginePlugin;
  /** The texts and picture the system's controls show for an item. */
  readonly describe: (tag: Tag) => NativeItemInfo;
  /** Random numbers in [0, 1) for the shuffle order. */
  readonly random?: () => number;
  /** Told of a request the native side turned down (they are requests: nothing waits on them). */
  readonly logger?: Logger;
}

/**
 * The load being waited for: `index` says which ready state answers it, and the two functions
 * settle its caller's promise.
 */
interface PendingLoad {
  readonly index: number;
  readonly resolve: (duration: number | null) => void;
  readonly reject: (error: PlaybackError) => void;
}

/**
 * A playlist engine over the phones' native player ("audio_engine"). Commands go out as
 * requests; every fact (state, playing, index, position, duration, speed, errors) is what the
 * native side reported. The list, the shuffle order and the neighbours are kept here, so the
 * rules are the web engine's; the native side is handed them and plays through on its own
 * while the web view sleeps.
 */
export class NativeAudioEngine<Tag> implements AudioEnginePlayer<Tag> {
  private readonly plugin: AudioEnginePlugin;
  private readonly describe: (tag: Tag) => NativeItemInfo;
  private readonly random: () => number;
  private readonly logger: Logger | undefined;
  private readonly handles: Promise<PluginListenerHandle>[] = [];
  private sources: AudioSource<Tag>[] = [];
  /**
   * The last reported state. It is replaced as a whole, not changed in place, so `onState` can
   * compare the old one with the new.
   */
  private facts: NativeStateEvent = {
    state: 'idle',
    playing: false,
    index: null,
    position: 0,
    buffered: null,
    speed: 1,
  };
  /**
   * Kept apart from `facts`, since the duration arrives in an event of its own.
   */
  private currentDuration: number | null = null;
  private loop: LoopMode = 'off';
  private shuffled = false;
  /**
   * A permutation of the indices of `sources`, kept in step with each change of the list even
   * while shuffle is off.
   */
  private shuffleOrder: number[] = [];
  /** What was last asked (play or pause): a play asked for after a failure holds for the next list. */
  private wantsPlay = false;
  private pending: PendingLoad | null = null;
  private disposed = false;

  private readonly eventSubject = new BehaviorSubject<PlaybackEvent>(IDLE_PLAYBACK_EVENT);
  private readonly errorSubject = new Subject<PlaybackError>();
  private readonly indexSubject = new BehaviorSubject<number | null>(null);
  private readonly sequenceSubject = new BehaviorSubject<SequenceState<Tag>>(emptySequence());
  private readonly durationSubject = new BehaviorSubject<number | null>(null);
  /**
   * Holds no last value, unlike the behavior subjects above; `positionStream` supplies the
   * starting value itself.
   */
  private readonly positions = new Subject<number>();

  readonly playbackEvents = this.eventSubject.asObservable();
  readonly playbackErrors = this.errorSubject.asObservable();
  readonly currentIndexStream = this.indexSubject.asObservable();
  readonly sequenceStateStream = this.sequenceSubject.asObservable();
  readonly durationStream = this.durationSubject.asObservable();
  readonly positionStream: Observable<number>;

  constructor(options: NativeAudioEngineOptions<Tag>) {
    this.plugin = options.plugin;
    this.describe = options.describe;
    this.random = options.random ?? Math.random;
    this.logger = options.logger;
    this.listen('state', (event) => this.onState(event));
    this.listen('duration', (event) => this.onDuration(event.index, event.duration));
    // A number in `stalledFor` marks a stream that stopped sending; other errors carry a code and
    // a message.
    this.listen('error', (event) =>
      this.onError(
        typeof event.stalledFor === 'number'
          ? new PlaybackStallError(event.stalledFor, event.index)
          : new PlaybackError(event.code, event.message, event.index),
      ),
    );
    // A tick changes the position alone and publishes no playback event.
    this.listen('position', (event) => {
      this.facts = { ...this.facts, position: event.position };
      this.positions.next(event.position);
    });
    this.request('setPositionInterval', () =>
      this.plugin.setPositionInterval({ intervalMs: POSITION_TICK_MS }),
    );
    // Each subscriber first gets the position as it is now, then the shared ticks.
    this.positionStream = new Observable<number>((subscriber) => {
      subscriber.next(this.position);
      const ticks = this.positions.subscribe((position) => subscriber.next(position));
      return () => ticks.unsubscribe();
    });
  }

  get playing(): boolean {
    return this.facts.playing;
  }

  get processingState(): ProcessingState {
    return this.facts.state;
  }

  get position(): number {
    return this.facts.position;
  }

  get bufferedPosition(): number | null {
    return this.facts.buffered;
  }

  get duration(): number | null {
    return this.currentDuration;
  }

  get currentIndex(): number | null {
    return this.facts.index;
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
    return this.facts.speed;
  }

  /**
   * Finds the index one step away in play order, or null when there is none. In the order [1, 2,
   * 0] with 0 current, a step forward leads to place 3: null unless the loop mode is `all`, which
   * wraps it to place 0, item 1.
   */
  private neighbour(step: 1 | -1): number | null {
    const index = this.facts.index;
    if (index === null) return null;
    const order = this.effectiveIndices;
    const at = order.indexOf(index) + step;
    if (at >= 0 && at < order.length) return order[at];
    // Adding the length avoids a negative remainder for a step back from place 0: (-1 + 3) % 3 =
    // 2.
    if (this.loop === 'all' && order.length > 0) return order[(at + order.length) % order.length];
    return null;
  }

  get hasNext(): boolean {
    return this.neighbour(1) !== null;
  }

  get hasPrevious(): boolean {
    return this.neighbour(-1) !== null;
  }

  /**
   * Registers for a plugin event and keeps the handle for `dispose`. The guard is needed because
   * handles are removed asynchronously, so an event can still arrive after disposal.
   */
  private listen<K extends keyof AudioEngineEvents>(
    name: K,
    listener: (event: AudioEngineEvents[K]) => void,
  ): void {
    const guarded = (event: AudioEngineEvents[K]) => {
      if (!this.disposed) listener(event);
    };
    const handle = (
      this.plugin.addListener as (
        name: K,
        listener: (event: AudioEngineEvents[K]) => void,
      ) => Promise<PluginListenerHandle>
    )(name, guarded);
    this.handles.push(handle);
  }

  /** Sends a request whose answer nobody waits for; a refusal is printed. */
  private request(what: string, call: () => Promise<unknown>): void {
    // Starting from a resolved promise puts the call in a microtask: a throw is caught like a
    // rejection, and requests start in the order they were made.
    void Promise.resolve()
      .then(call)
      .catch((error: unknown) => this.logger?.warn(`audio engine ${what} refused`, error));
  }

  /**
   * Takes over the reported state, then tells the streams in order: duration and index if the item
   * changed, the waiting load, the event, and for a jump the position.
   */
  private onState(event: NativeStateEvent): void {
    const previous = this.facts;
    this.facts = event;
    if (event.index !== previous.index) {
      // The new item's duration follows its first state.
      this.setDuration(null);
      this.indexSubject.next(event.index);
    }
    // Reaching the end uses up the wish to play, so a list set afterwards does not start unless
    // asked to.
    if (event.state === 'completed') this.wantsPlay = false;
    if (event.state === 'ready' && this.pending?.index === event.index) {
      const pending = this.pending;
      this.pending = null;
      // The caller gets the duration known by now: one reported before this state, or null if
      // there was none.
      pending.resolve(this.currentDuration);
    }
    this.eventSubject.next({
      processingState: event.state,
      updatePosition: event.position,
      bufferedPosition: event.buffered,
      currentIndex: event.index,
    });
    // A jump (another item, a seek, the end) is a position of its own between two ticks.
    if (
      event.index !== previous.index ||
      event.state === 'completed' ||
      Math.abs(event.position - previous.position) > 1000
    ) {
      // Smaller moves within an item are left to the ticks: 5000 to 5900 sends nothing here, 5000
      // to 6100 does.
      this.positions.next(event.position);
    }
  }

  private setDuration(duration: number | null): void {
    if (duration === this.currentDuration) return;
    this.currentDuration = duration;
    this.durationSubject.next(duration);
  }

  private onDuration(index: number, duration: number | null): void {
    // A late report for an item that is no longer current must not change the duration shown.
    if (index !== this.facts.index) return;
    // Zero and negative lengths count as unknown; a fraction is rounded, so 200049.6 becomes
    // 200050.
    this.setDuration(duration !== null && duration > 0 ? Math.round(duration) : null);
  }

  private onError(error: PlaybackError): void {
    // An error rejects the waiting load, if there is one, and goes to the error stream in either
    // case.
    const pending = this.pending;
    this.pending = null;
    pending?.reject(error);
    this.errorSubject.next(error);
  }

  private item(source: AudioSource<Tag>): NativeQueueItem {
    return { uri: source.uri, ...this.describe(source.tag) };
  }

  private emitSequence(): void {
    // Copies, so a later splice does not alter a state that a subscriber still holds.
    this.sequenceSubject.next({
      sequence: [...this.sources],
      shuffleIndices: [...this.shuffleOrder],
      shuffleModeEnabled: this.shuffled,
    });
  }

  private sendOrder(): void {
    // Copied now, as the call runs later and `addAudioSource` changes the order array in place.
    const args = { shuffleOrder: [...this.shuffleOrder], shuffleEnabled: this.shuffled };
    this.request('setOrder', () => this.plugin.setOrder(args));
  }

  /** Waits for item `index` to be ready; a newer load answers the older one's waiter with null. */
  private awaitLoad(index: number): Promise<number | null> {
    this.pending?.resolve(null);
    // The executor runs at once, so `pending` is set before the caller sends its request.
    return new Promise<number | null>((resolve, reject) => {
      this.pending = { index, resolve, reject };
    });
  }

  async setAudioSources(sources: readonly AudioSource<Tag>[], options: LoadOptions): Promise<number | null> {
    if (this.disposed) return null;
    const { initialIndex } = options;
    // An empty list has no valid start index, so it is refused here too, before anything has
    // changed.
    if (!Number.isInteger(initialIndex) || initialIndex < 0 || initialIndex >= sources.length) {
      throw new RangeError(`start index ${initialIndex} outside 0..${sources.length - 1}`);
    }
    this.sources = [...sources];
    this.shuffleOrder = permutation(this.sources.length, this.random, initialIndex);
    this.emitSequence();
    this.sendOrder();
    // Only switches the wish on: without `play`, an earlier play that is still wanted counts for
    // this list too.
    if (options.play) this.wantsPlay = true;
    const loaded = this.awaitLoad(initialIndex);
    const args = {
      items: this.sources.map((source) => this.item(source)),
      index: initialIndex,
      position: Math.max(0, options.initialPosition ?? 0),
      play: this.wantsPlay,
    };
    this.request('setQueue', () => this.plugin.setQueue(args));
    // Without `preload` the caller gets null at once, though the list is sent all the same. The
    // catch keeps a failed load from becoming an unhandled rejection; it still reaches
    // `playbackErrors`.
    return options.preload ? loaded : (loaded.catch(() => null), null);
  }

  async addAudioSource(source: AudioSource<Tag>): Promise<void> {
    if (this.disposed) return;
    this.sources.push(source);
    // Picks a place from the front to the very end: with three items and a random 0.5, floor(0.5 *
    // 4) = 2, so [1, 2, 0] becomes [1, 2, 3, 0].
    const at = Math.floor(this.random() * (this.shuffleOrder.length + 1));
    this.shuffleOrder.splice(at, 0, this.sources.length - 1);
    this.emitSequence();
    const item = this.item(source);
    this.request('addItem', () => this.plugin.addItem({ item }));
    // Goes after the item, as the order now names the index that the item has just taken.
    this.sendOrder();
  }

  async removeAudioSourceAt(index: number): Promise<void> {
    if (this.disposed || index < 0 || index >= this.sources.length) return;
    this.sources.splice(index, 1);
    // Closes the gap in the numbering: removing index 1 from [3, 1, 0, 2] leaves [2, 0, 1].
    this.shuffleOrder = this.shuffleOrder.filter((i) => i !== index).map((i) => (i > index ? i - 1 : i));
    this.emitSequence();
    // The last item goes as the web's does: stopped first, then no current item.
    if (this.sources.length === 0) this.request('stop', () => this.plugin.stop());
    this.request('removeItem', () => this.plugin.removeItem({ index }));
    this.sendOrder();
  }

  async play(): Promise<void> {
    // Without a current item the wish to play is not recorded either.
    if (this.disposed || this.facts.index === null) return;
    this.wantsPlay = true;
    // After a failure the native side loads the item afresh: a play is a new attempt.
    this.request('play', () => this.plugin.play());
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.wantsPlay = false;
    this.request('pause', () => this.plugin.pause());
  }

  async stop(): Promise<void> {
    this.wantsPlay = false;
    if (this.disposed) return;
    // A load cut short by a stop is answered with null, not an error, so its caller is not left
    // waiting.
    this.pending?.resolve(null);
    this.pending = null;
    this.request('stop', () => this.plugin.stop());
  }

  async seek(position: number, index?: number): Promise<void> {
    if (this.disposed) return;
    const target = Math.max(0, position);
    if (index !== undefined && index !== this.facts.index) {
      // An index outside the list is dropped before it can replace a load that is waiting.
      if (!this.sources[index]) return;
      // Nobody receives this promise, so its rejection is caught here; the failure is still
      // published as an error.
      this.awaitLoad(index).catch(() => null);
      // Fixed at the time of the call: a pause right after it goes out as a request of its own.
      const play = this.wantsPlay;
      this.request('seek', () => this.plugin.seek({ position: target, index, play }));
      return;
    }
    // Within the current item a waiting load is left as it is, and only the position is sent.
    this.request('seek', () => this.plugin.seek({ position: target }));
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
    // Kept here as well, because `neighbour` needs it to tell whether the list wraps around.
    this.loop = mode;
    this.request('setLoopMode', () => this.plugin.setLoopMode({ mode }));
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.disposed) return;
    // Shuffling from here on starts the order at the current item, so none is skipped.
    const current = this.facts.index;
    // With item 2 current, [1, 2, 0] becomes [2, 1, 0]. If shuffle is already on, the order stays:
    // moving the current item to the front would put items already passed ahead again.
    if (enabled && !this.shuffled && current !== null && this.shuffleOrder[0] !== current) {
      this.shuffleOrder = [current, ...this.shuffleOrder.filter((i) => i !== current)];
    }
    this.shuffled = enabled;
    this.emitSequence();
    this.sendOrder();
  }

  /**
   * Draws a new order and sends it whether or not shuffle is on; the mode itself does not change.
   */
  async shuffle(): Promise<void> {
    if (this.disposed) return;
    this.shuffleOrder = permutation(this.sources.length, this.random, this.facts.index);
    this.emitSequence();
    this.sendOrder();
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.disposed) return;
    this.request('setSpeed', () => this.plugin.setSpeed({ speed }));
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Comes before the flag, since `stop` sends nothing once `disposed` is set. By the time this
    // await ends, the request has been made and a waiting load answered.
    await this.stop();
    this.disposed = true;
    for (const handle of this.handles.splice(0)) {
      // A failed registration or removal is ignored, as the guard in `listen` already holds events
      // back.
      void handle.then((h) => h.remove()).catch(() => {});
    }
    for (const subject of [
      this.eventSubject,
      this.errorSubject,
      this.indexSubject,
      this.sequenceSubject,
      this.durationSubject,
      this.positions,
    ]) {
      subject.complete();
    }
  }
}
