/*
 * Drives the native ads of AdMobAdsSdk through a recording plugin, with frames, app state and the
 * card's box all set by the tests. `load` asks for an ad, `plugin.emit` plays the native side's
 * answer, and once the loaded ad is mounted the next frame shows its view. Moves and visibility
 * changes also wait for `frames.frame()`, so a test changes something, runs a frame and compares
 * the recorded placements. The shared variables are rebuilt before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FrameClock } from '../../lib/frame-pace';
import { MemoryAppLifecycle } from '../app-lifecycle/memory';
import { MemoryLogger } from '../logger/memory';
import { AdMobAdsSdk } from './native';
import type { NativeAdRect } from './native-ad-plugin';
import type { PlacementWatch } from './native-ad-placement';
import type { NativeAd } from './port';
import { RecordingNativeAdPlugin } from './testing/recording-native-ad-plugin';

/** Frames that run only when the test says a frame has come. */
class ManualFrames implements FrameClock {
  private next = 1;
  private readonly waiting = new Map<number, () => void>();
  request(callback: () => void): number {
    this.waiting.set(this.next, callback);
    return this.next++;
  }
  cancel(handle: number): void {
    this.waiting.delete(handle);
  }
  get pending(): number {
    return this.waiting.size;
  }
  frame(): void {
    // Copied and cleared before the callbacks run, so a frame requested by a callback waits for
    // the next call instead of running in this one.
    const due = [...this.waiting.values()];
    this.waiting.clear();
    for (const callback of due) callback();
  }
}

let plugin: RecordingNativeAdPlugin;
let frames: ManualFrames;
let lifecycle: MemoryAppLifecycle;
let rect: NativeAdRect;
let changed: (() => void) | null;
/**
 * Goes up on observe and down on stop, so 0 at the end proves that every watch was released.
 */
let watching: number;
let events: string[];
let sdk: AdMobAdsSdk;

const watch = (): PlacementWatch => ({
  // Reads the shared `rect` at call time, so assigning a new box moves the card; `changed` must
  // still be called to give notice.
  measure: () => rect,
  viewport: () => ({ width: 360, height: 800 }),
  observe: (notice) => {
    changed = notice;
    watching += 1;
    return () => {
      changed = null;
      watching -= 1;
    };
  },
  // Any state other than `resumed` counts as the background.
  foreground: (listener) => lifecycle.observe((state) => listener(state === 'resumed')),
});

const request = { adUnitId: 'unit-1', factoryId: 'zentoroNativeAd', layoutOptions: {} };
/**
 * A zero timeout runs after the promise callbacks already queued, so their effects are in place
 * before a test compares.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function load(): { ad: () => NativeAd; handle: { dispose(): void } } {
  let loaded: NativeAd | null = null;
  const handle = sdk.loadNativeAd(request, {
    onLoaded: (ad) => {
      events.push('loaded');
      loaded = ad;
    },
    onFailed: (reason) => events.push(`failed ${reason}`),
  });
  // `ad` is a function because the ad arrives later; call it only after `loaded` has been emitted
  // for this load.
  return { ad: () => loaded!, handle };
}

beforeEach(() => {
  plugin = new RecordingNativeAdPlugin();
  frames = new ManualFrames();
  lifecycle = new MemoryAppLifecycle();
  rect = { x: 16, y: 420, width: 328, height: 300 };
  changed = null;
  watching = 0;
  events = [];
  // Ids start again with a new sdk, so each test can expect `native-1` for its first load.
  sdk = new AdMobAdsSdk(new MemoryLogger(), lifecycle, plugin, frames, watch);
});

describe('native ads on phones, over the native_ad plugin', () => {
  it('asks the plugin with the unit, the factory and the layout options', () => {
    load();
    expect(plugin.calls).toEqual([
      ['load', { adId: 'native-1', adUnitId: 'unit-1', factoryId: 'zentoroNativeAd', layoutOptions: {} }],
    ]);
  });

  it('loads once however often the native side says so, then shows the view at the card', async () => {
    const { ad } = load();
    // An event for another ad's id must not count as this one's load.
    plugin.emit('loaded', 'native-2');
    plugin.emit('loaded', 'native-1');
    plugin.emit('loaded', 'native-1');
    expect(events).toEqual(['loaded']);
    // An empty object will do as the host, since the box comes from `watch` and not from the
    // element.
    ad().mount({} as HTMLElement);
    frames.frame();
    await flush();
    expect(plugin.placements()).toEqual(['show 16,420 328x300']);
  });

  it('follows scrolls and resizes with at most one move a frame, and none when nothing moved', async () => {
    const { ad } = load();
    plugin.emit('loaded', 'native-1');
    ad().mount({} as HTMLElement);
    frames.frame();
    // Three notices before one frame leave a single request waiting. Only the last position is
    // sent, with 350.4 rounded to 350.
    for (const y of [400, 380, 350.4]) {
      rect = { ...rect, y };
      changed!();
    }
    expect(frames.pending).toBe(1);
    frames.frame();
    rect = { ...rect, width: 500, height: 420 };
    changed!();
    frames.frame();
    // A notice without a new box: the frame runs, finds the same rounded rectangle and sends
    // nothing.
    changed!();
    frames.frame();
    await flush();
    expect(plugin.placements()).toEqual([
      'show 16,420 328x300',
      'show 16,350 328x300',
      'show 16,350 500x420',
    ]);
  });

  it.each([
    [
      'the page covers the card',
      (ad: NativeAd) => ad.setVisible(false),
      (ad: NativeAd) => ad.setVisible(true),
    ],
    ['the app goes to the background', () => lifecycle.emit('paused'), () => lifecycle.emit('resumed')],
    [
      'the card scrolls out of sight',
      () => {
        // The card's bottom edge is at -400 + 300 = -100, above the top of the view, so it counts
        // as off-screen.
        rect = { ...rect, y: -400 };
        changed!();
      },
      () => {
        rect = { ...rect, y: 420 };
        changed!();
      },
    ],
  ])('hides while %s and shows again after', async (_case, hide, show) => {
    const { ad } = load();
    plugin.emit('loaded', 'native-1');
    ad().mount({} as HTMLElement);
    frames.frame();
    hide(ad());
    frames.frame();
    // Hiding a second time must add no call, since the view is already away.
    hide(ad());
    frames.frame();
    show(ad());
    frames.frame();
    await flush();
    expect(plugin.placements()).toEqual(['show 16,420 328x300', 'hide', 'show 16,420 328x300']);
  });

  it('a failed load reports the message once and frees the native side', async () => {
    load();
    plugin.emit('failed', 'native-1', 'No fill');
    plugin.emit('failed', 'native-1', 'No fill');
    // A late `loaded` after the failure is ignored, because the listeners have gone with the
    // failed load.
    plugin.emit('loaded', 'native-1');
    await flush();
    expect(events).toEqual(['failed No fill']);
    expect(plugin.placements()).toEqual(['destroy']);
    expect(plugin.listenerCount).toBe(0);
  });

  it('leaving destroys everything, loaded or not, and nothing moves after', async () => {
    const loading = load();
    // Disposed while still loading, which accounts for the first `destroy` expected below.
    loading.handle.dispose();
    const shown = load();
    plugin.emit('loaded', 'native-2');
    shown.ad().mount({} as HTMLElement);
    frames.frame();
    // Leaves a frame waiting when the ad is disposed; it has to be cancelled, or the view could be
    // placed again after its destruction.
    changed!();
    shown.handle.dispose();
    frames.frame();
    lifecycle.emit('resumed');
    frames.frame();
    await flush();
    expect(plugin.placements()).toEqual(['destroy', 'show 16,420 328x300', 'destroy']);
    expect([plugin.listenerCount, watching, lifecycle.observerCount, frames.pending]).toEqual([0, 0, 0, 0]);
  });
});
