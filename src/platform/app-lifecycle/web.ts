import type { AppLifecyclePort, AppLifecycleState } from './port';

/** A page that becomes hidden (tab switched, window minimised, phone locked) counts as paused. */
export class WebAppLifecycle implements AppLifecyclePort {
  observe(listener: (state: AppLifecycleState) => void): () => void {
    const onChange = (): void => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
}
