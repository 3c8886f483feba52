import type { PluginListenerHandle } from '@capacitor/core';
import type { NativeAdEvent, NativeAdFailedEvent, NativeAdPlugin } from '../native-ad-plugin';

type EventName = 'loaded' | 'failed' | 'impression' | 'clicked';
type Listener = (event: NativeAdFailedEvent) => void;

/** Stands for the native side: records every call and plays the events a test names. */
export class RecordingNativeAdPlugin implements NativeAdPlugin {
  readonly calls: [string, unknown][] = [];
  private readonly listeners = new Map<EventName, Set<Listener>>();

  async load(options: Parameters<NativeAdPlugin['load']>[0]): Promise<void> {
    this.calls.push(['load', options]);
  }
  async show(options: Parameters<NativeAdPlugin['show']>[0]): Promise<void> {
    this.calls.push(['show', options]);
  }
  async hide(options: NativeAdEvent): Promise<void> {
    this.calls.push(['hide', options]);
  }
  async destroy(options: NativeAdEvent): Promise<void> {
    this.calls.push(['destroy', options]);
  }

  addListener(event: EventName, listener: (event: never) => void): Promise<PluginListenerHandle> {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    this.listeners.set(event, set);
    set.add(listener as Listener);
    return Promise.resolve({ remove: async () => void set.delete(listener as Listener) });
  }

  /** Plays an event as the native side sends it. */
  emit(event: EventName, adId: string, message = ''): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener({ adId, message });
  }

  get listenerCount(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }

  /** The calls after the load, as `name x,y wxh`, for reading in a test. */
  placements(): string[] {
    return this.calls
      .filter(([name]) => name !== 'load')
      .map(([name, options]) => {
        const rect = (options as { rect?: { x: number; y: number; width: number; height: number } }).rect;
        return rect ? `${name} ${rect.x},${rect.y} ${rect.width}x${rect.height}` : name;
      });
  }
}
