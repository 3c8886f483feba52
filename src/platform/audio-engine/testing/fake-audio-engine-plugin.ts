/*
 * Plays the part of the native audio player in memory. Calls on `plugin` are recorded, then change
 * one shared `state`, and nearly every change goes through `send`, which also restarts the
 * position ticker and tells the `state` listeners. Loads and downloads answer from timers, so
 * their outcome appears only once those timers have run. Events are not replayed: a listener hears
 * only what is emitted after it was added. Position ticks never end an item; that takes a call to
 * `finish`.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { PLAYBACK_STALL_MS, type LoopMode } from '../port';
import type { AudioEngineEvents, AudioEnginePlugin, NativeQueueItem, NativeStateEvent } from '../plugin';

type EventName = keyof AudioEngineEvents;
/**
 * The `never` parameter lets listeners of every event type share one map; `emit` casts back to the
 * real event type.
 */
type Listener = (event: never) => void;

/**
 * Recording fake of the "audio_engine" plugin. It keeps every call in order and answers the way
 * the native sides are documented to (docs/phone.md), loads taking a timer tick:
 * a load sends `state` loading, then `duration` and `state` ready, then `state` playing when
 * asked to play; a failing item sends `state` idle, then `error`, and a play loads it afresh; the end of an item hands over to
 * the next in the order of play, playing, or sends `state` completed.
 */
export class FakeAudioEnginePlugin {
  readonly calls: [string, unknown?][] = [];
  /** Files that fail to load, with code 4. */
  readonly failing = new Set<string>();
  /** Files whose server stops sending: they fail as stalled after the player's timeout. */
  readonly stalling = new Set<string>();
  /** Duration of an item in milliseconds; 180 s when absent. */
  readonly durations = new Map<string, number>();
  /** Files whose download fails (no answer); `refusedDownloads` are answered but not kept; `full` ones fail for want of room. */
  readonly failingDownloads = new Set<string>();
  readonly refusedDownloads = new Set<string>();
  readonly fullDownloads = new Set<string>();
  readonly saved = new Set<string>();
  /**
   * At 0 or below no `position` events are sent, even while playing.
   */
  positionIntervalMs = 0;

  private readonly listeners = new Map<EventName, Set<Listener>>();
  private items: NativeQueueItem[] = [];
  private state: NativeStateEvent = {
    state: 'idle',
    playing: false,
    index: null,
    position: 0,
    buffered: null,
    speed: 1,
  };
  /**
   * The wish to play, kept apart from `state.playing`: a load reads it when it completes, so a
   * play or pause during loading still counts.
   */
  private playWhenReady = false;
  private loop: LoopMode = 'off';
  private order: number[] = [];
  private shuffled = false;
  private ticker: ReturnType<typeof setInterval> | undefined;
  /**
   * Number of the newest load. A load whose number no longer matches drops its result; `stop`
   * raises it too.
   */
  private loads = 0;
  private readonly downloads = new Map<string, ReturnType<typeof setTimeout>>();

  readonly plugin: AudioEnginePlugin = {
    configure: async (settings) => void this.record('configure', settings),
    setQueue: async (args) => {
      this.record('setQueue', args);
      // Thrown before anything is replaced, so the old list goes on, though the call is already
      // recorded. An empty list is always refused, since index 0 is not below length 0.
      if (args.index < 0 || args.index >= args.items.length) throw new Error('index outside the list');
      this.items = [...args.items];
      this.playWhenReady = args.play;
      this.load(args.index, args.position);
    },
    addItem: async (args) => {
      this.record('addItem', args);
      this.items.push(args.item);
    },
    removeItem: async ({ index }) => {
      this.record('removeItem', { index });
      this.items.splice(index, 1);
      // Removing an item after the current one sends nothing. Before it, only the index shifts:
      // current 2, remove 0, gives 1. Removing the current item loads whatever took its place, or
      // the new last one: of three items with current 2, `min(2, 1)` loads item 1 at 0.
      const current = this.state.index;
      if (current === null) return;
      if (this.items.length === 0) this.send({ state: 'idle', playing: false, index: null, position: 0 });
      else if (index < current) this.send({ index: current - 1 });
      else if (index === current) this.load(Math.min(index, this.items.length - 1), 0);
    },
    setOrder: async (args) => {
      this.record('setOrder', args);
      this.order = [...args.shuffleOrder];
      this.shuffled = args.shuffleEnabled;
    },
    setLoopMode: async ({ mode }) => {
      this.record('setLoopMode', { mode });
      this.loop = mode;
    },
    setSpeed: async ({ speed }) => {
      this.record('setSpeed', { speed });
      this.send({ speed });
    },
    setPositionInterval: async ({ intervalMs }) => {
      this.record('setPositionInterval', { intervalMs });
      this.positionIntervalMs = intervalMs;
      this.restartTicker();
    },
    play: async () => {
      this.record('play');
      this.playWhenReady = true;
      // While loading nothing is sent here; the pending load sees the flag and starts playing
      // itself.
      const { state, index } = this.state;
      if (index === null) return;
      if (state === 'ready' || state === 'buffering') this.send({ playing: true });
      else if (state === 'completed') this.load(index, 0);
      // A stopped item loads again where it was, a failed one afresh.
      else if (state === 'idle') this.load(index, this.failed ? 0 : this.state.position);
    },
    pause: async () => {
      this.record('pause');
      this.playWhenReady = false;
      if (this.state.playing) this.send({ playing: false });
    },
    stop: async () => {
      this.record('stop');
      this.playWhenReady = false;
      // Makes a pending load stale; otherwise its timer would report `ready` after the stop. Index
      // and position stay in `state` for a later play.
      this.loads++;
      if (this.state.state !== 'idle') this.send({ state: 'idle', playing: false });
    },
    seek: async (args) => {
      this.record('seek', args);
      // Leaving `play` out keeps the earlier wish, so a jump to another item while playing goes on
      // playing.
      if (args.play !== undefined) this.playWhenReady = args.play;
      if (args.index !== undefined && args.index !== this.state.index) this.load(args.index, args.position);
      else this.send({ position: args.position });
    },
    setNowPlaying: async (args) => void this.record('setNowPlaying', args),
    setActions: async (args) => void this.record('setActions', args),
    savedOf: async ({ urls }) => {
      this.record('savedOf', { urls });
      return { saved: urls.filter((url) => this.saved.has(url)) };
    },
    download: async ({ url }) => {
      this.record('download', { url });
      setTimeout(
        () => this.emit('download', { url, state: 'progress', bytes: 10, total: 20, status: null }),
        0,
      );
      const timer = setTimeout(() => {
        this.downloads.delete(url);
        // With a file in several sets, `full` wins over `failed`, and that over a refusal.
        if (this.fullDownloads.has(url)) this.downloadEnd(url, 'full', null);
        else if (this.failingDownloads.has(url)) this.downloadEnd(url, 'failed', null);
        else if (this.refusedDownloads.has(url)) this.downloadEnd(url, 'failed', 200, 'notMp3');
        else {
          // Saved before the event goes out, so a `done` listener that asks `savedOf` already
          // finds the file.
          this.saved.add(url);
          this.downloadEnd(url, 'done', null);
        }
      }, 10);
      this.downloads.set(url, timer);
    },
    cancelDownload: async ({ url }) => {
      this.record('cancelDownload', { url });
      const timer = this.downloads.get(url);
      // A download that has ended, or never began, gives no `cancelled` event.
      if (timer === undefined) return;
      clearTimeout(timer);
      this.downloads.delete(url);
      this.downloadEnd(url, 'cancelled', null);
    },
    removeDownloads: async ({ urls }) => {
      this.record('removeDownloads', { urls });
      for (const url of urls) this.saved.delete(url);
    },
    addListener: (async (name: EventName, listener: Listener): Promise<PluginListenerHandle> => {
      let set = this.listeners.get(name);
      if (!set) this.listeners.set(name, (set = new Set()));
      set.add(listener);
      return { remove: async () => void set.delete(listener) };
    }) as AudioEnginePlugin['addListener'],
  };

  /**
   * Tells the two kinds of idle apart for `play`: after a failure the item restarts at 0, after a
   * stop at its kept position.
   */
  private failed = false;

  /** The names of the calls, in order. */
  get callNames(): string[] {
    return this.calls.map(([name]) => name);
  }

  /** The current item plays to its end. */
  finish(): void {
    const index = this.state.index;
    if (index === null) return;
    // Repeating one item only moves the position back; there is no new load and no `loading`
    // state.
    if (this.loop === 'one') {
      this.send({ position: 0 });
      return;
    }
    const order = this.shuffled ? this.order : this.items.map((_, i) => i);
    // With shuffle order [2, 0, 1] and item 0 current, `at` is 2 and item 1 follows. After item 1,
    // `at` is 3, past the end: loop `all` goes back to item 2, otherwise playback completes.
    const at = order.indexOf(index) + 1;
    const next = at < order.length ? order[at] : this.loop === 'all' ? order[0] : null;
    if (next === null) {
      this.playWhenReady = false;
      this.send({ state: 'completed', playing: false, position: this.durationOf(index) });
    } else {
      this.load(next, 0);
    }
  }

  /** A system control the native side leaves to the app. */
  action(action: 'stop'): void {
    this.emit('action', { action });
  }

  private durationOf(index: number): number {
    return this.durations.get(this.items[index]?.uri ?? '') ?? 180_000;
  }

  private load(index: number, position: number): void {
    const load = ++this.loads;
    // Read now, because the list may change before the timer runs.
    const uri = this.items[index].uri;
    this.failed = false;
    this.send({ state: 'loading', index, position, buffered: null });
    setTimeout(() => {
      if (load !== this.loads) return;
      if (this.failing.has(uri) || this.stalling.has(uri)) {
        // Set before the idle event, so a listener that calls `play` from it already gets the
        // fresh start.
        this.failed = true;
        this.send({ state: 'idle', playing: false });
        const stalled = this.stalling.has(uri);
        this.emit('error', {
          index,
          code: stalled ? 2 : 4,
          message: stalled ? 'timed out' : 'unsupported source',
          stalledFor: stalled ? PLAYBACK_STALL_MS : null,
        });
        return;
      }
      this.emit('duration', { index, duration: this.durationOf(index) });
      this.send({ state: 'ready' });
      // After a hand-over `playing` is still true from the item before, so no second event is
      // sent.
      if (this.playWhenReady && !this.state.playing) this.send({ playing: true });
    }, 0);
  }

  private send(change: Partial<NativeStateEvent>): void {
    // A new object each time, so events a listener has kept do not change later.
    this.state = { ...this.state, ...change };
    this.restartTicker();
    this.emit('state', this.state);
  }

  private restartTicker(): void {
    // Each `send` starts the interval over: at 250 ms, a seek to 5000 made 200 ms after a tick
    // gives the next tick 250 ms later, at 5250.
    clearInterval(this.ticker);
    this.ticker = undefined;
    if (!this.state.playing || this.positionIntervalMs <= 0) return;
    this.ticker = setInterval(() => {
      this.state = { ...this.state, position: this.state.position + this.positionIntervalMs };
      this.emit('position', { position: this.state.position });
    }, this.positionIntervalMs);
  }

  /**
   * Every ending reports 20 of 20 bytes, failed and cancelled ones too; only `state`, `status` and
   * `refusal` tell them apart.
   */
  private downloadEnd(
    url: string,
    state: 'done' | 'failed' | 'full' | 'cancelled',
    status: number | null,
    refusal: 'notMp3' | null = null,
  ) {
    this.emit('download', { url, state, bytes: 20, total: 20, status, refusal });
  }

  private emit<K extends EventName>(name: K, event: AudioEngineEvents[K]): void {
    for (const listener of this.listeners.get(name) ?? [])
      (listener as (e: AudioEngineEvents[K]) => void)(event);
  }

  private record(name: string, args?: unknown): void {
    // Calls without arguments are stored as a one-element entry, `['play']`. Arguments are kept by
    // reference, not copied.
    this.calls.push(args === undefined ? [name] : [name, args]);
  }
}
