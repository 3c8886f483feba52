import type { MediaElementLike } from '../web';

const emptyRanges: TimeRanges = { length: 0, start: () => 0, end: () => 0 };

/**
 * A media element for unit tests: it records calls and fires the events a browser would,
 * asynchronously, without playing anything. `durations` (seconds) and `failing` are keyed by src.
 */
export class FakeMediaElement extends EventTarget implements MediaElementLike {
  readonly calls: string[] = [];
  readonly durations = new Map<string, number>();
  readonly failing = new Set<string>();
  /** Sources that start loading and then send nothing at all. */
  readonly hanging = new Set<string>();
  /** When set, play() is turned down with a DOMException of this name and no "play" event. */
  refusePlay: string | null = null;
  paused = true;
  ended = false;
  loop = false;
  preservesPitch = false;
  preload: '' | 'none' | 'metadata' | 'auto' = 'auto';
  crossOrigin: string | null = null;
  duration = Number.NaN;
  buffered = emptyRanges;
  error: MediaError | null = null;
  defaultPlaybackRate = 1;
  private rate = 1;
  private time = 0;
  private ready = false;
  private source = '';

  get src(): string {
    return this.source;
  }

  /** Like the browser, setting a source starts loading it. */
  set src(value: string) {
    this.source = value;
    this.load();
  }

  get currentTime(): number {
    return this.time;
  }

  set currentTime(seconds: number) {
    this.calls.push(`currentTime=${seconds}`);
    this.time = seconds;
    this.ended = false;
    this.fireLater('seeked');
  }

  get playbackRate(): number {
    return this.rate;
  }

  set playbackRate(rate: number) {
    this.rate = rate;
    this.fireLater('ratechange');
  }

  private fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }

  private fireLater(...types: string[]): void {
    queueMicrotask(() => types.forEach((type) => this.fire(type)));
  }

  load(): void {
    this.calls.push(`load ${this.src}`);
    const src = this.src;
    this.ready = false;
    this.ended = false;
    this.time = 0;
    this.error = null;
    this.duration = Number.NaN;
    this.rate = this.defaultPlaybackRate;
    this.paused = true;
    if (!src) return;
    queueMicrotask(() => {
      if (this.src !== src) return;
      this.fire('loadstart');
      if (this.hanging.has(src)) return;
      if (this.failing.has(src)) {
        this.error = { code: 4, message: 'not found' } as MediaError;
        this.fire('error');
        return;
      }
      this.duration = this.durations.get(src) ?? 100;
      this.ready = true;
      ['durationchange', 'loadedmetadata', 'canplay'].forEach((type) => this.fire(type));
      if (!this.paused) this.fire('playing');
    });
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.source = '';
  }

  async play(): Promise<void> {
    this.calls.push('play');
    // Like the browser: nothing to play, or a source it could not load, refuses without a "play".
    if (!this.src || this.error?.code === 4) throw new Error('NotSupportedError');
    if (this.refusePlay) throw new DOMException('play() refused', this.refusePlay);
    if (this.paused) {
      this.paused = false;
      this.fireLater('play', ...(this.ready ? ['playing'] : []));
    }
  }

  pause(): void {
    this.calls.push('pause');
    if (this.paused) return;
    this.paused = true;
    this.fireLater('pause');
  }

  /** Plays on to the end of the item, as the browser would report it. */
  finish(): void {
    if (this.loop) {
      this.time = 0;
      this.fire('seeked');
      return;
    }
    this.time = this.duration;
    this.paused = true;
    this.ended = true;
    this.fire('pause');
    this.fire('ended');
  }

  /** The data ran out while playing: the element waits, as the browser would report it. */
  starve(): void {
    this.fire('waiting');
  }

  /** Moves the position on by `seconds`, with the browser's "timeupdate". */
  advance(seconds: number): void {
    this.time += seconds;
    this.fire('timeupdate');
  }

  /** Reports a media failure on the current item. */
  fail(code = 2): void {
    this.error = { code, message: 'network' } as MediaError;
    this.fire('error');
  }
}
