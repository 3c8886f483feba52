/*
 * Keeps observers in a set and calls them synchronously on `emit`, so a test can drive pauses and
 * resumes by hand.
 */
import type { AppLifecyclePort, AppLifecycleState } from './port';

/** Test double: `emit` plays a lifecycle change to every observer. */
export class MemoryAppLifecycle implements AppLifecyclePort {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  observe(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    // Runs over a copy, so listeners may come or go meanwhile.
    for (const listener of [...this.listeners]) listener(state);
  }

  get observerCount(): number {
    return this.listeners.size;
  }
}
