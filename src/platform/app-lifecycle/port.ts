/** The two application states the app reacts to: in the background, or in front again. */
export type AppLifecycleState = 'paused' | 'resumed';

/** Tells observers when the app goes to the background and when it comes back. */
export interface AppLifecyclePort {
  /** Calls `listener` on every change until the returned function is called. */
  observe(listener: (state: AppLifecycleState) => void): () => void;
}
