/*
 * Joins two plugin listeners, one per event, into a single observer with a single way to stop.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecyclePort, AppLifecycleState } from './port';

/** Phones: the activity's pause and resume events, as Capacitor reports them. */
export class NativeAppLifecycle implements AppLifecyclePort {
  observe(listener: (state: AppLifecycleState) => void): () => void {
    const handles: Promise<PluginListenerHandle>[] = [
      App.addListener('pause', () => listener('paused')),
      App.addListener('resume', () => listener('resumed')),
    ];
    return () => {
      // Registration is asynchronous, so removal waits for each handle; an early stop still
      // removes both.
      for (const handle of handles) void handle.then((h) => h.remove());
    };
  }
}
