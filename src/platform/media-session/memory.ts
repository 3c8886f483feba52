/*
 * Stands in for the system's media controls without any platform API. Most setters overwrite a
 * field, so only the latest value can be read back, while offered actions pile up as a history.
 * Handlers stored by action are what `send` later calls, synchronously and with the caller's
 * details.
 */
import type {
  MediaSessionAction,
  MediaSessionActionDetails,
  MediaSessionMetadata,
  MediaSessionPort,
  MediaSessionPosition,
  MediaSessionSettings,
} from './port';

/** Records what would be shown; `send` plays the part of the system's buttons. */
export class MemoryMediaSession implements MediaSessionPort {
  metadata: MediaSessionMetadata | null = null;
  playbackState: 'none' | 'paused' | 'playing' = 'none';
  position: MediaSessionPosition | null = null;
  readonly handlers = new Map<MediaSessionAction, (details: MediaSessionActionDetails) => void>();
  readonly images = new Map<string, Uint8Array>();
  /** Every list of offered actions, in order. */
  readonly offers: (readonly MediaSessionAction[])[] = [];
  private next = 1;
  settings: MediaSessionSettings | null = null;

  configure(settings: MediaSessionSettings): void {
    this.settings = settings;
  }

  setMetadata(metadata: MediaSessionMetadata | null): void {
    this.metadata = metadata;
  }

  setPlaybackState(state: 'none' | 'paused' | 'playing'): void {
    this.playbackState = state;
  }

  setPositionState(position: MediaSessionPosition | null): void {
    this.position = position;
  }

  setActionHandler(
    action: MediaSessionAction,
    handler: ((details: MediaSessionActionDetails) => void) | null,
  ): void {
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  setOfferedActions(actions: readonly MediaSessionAction[]): void {
    // Copied, so a caller that later changes its array does not rewrite the recorded history.
    this.offers.push([...actions]);
  }

  imageUrl(bytes: Uint8Array): string {
    // Numbers run on after a release (1, 2, 3), so an old URL never comes to name a newer image.
    const url = `memory:image/${this.next++}`;
    this.images.set(url, bytes);
    return url;
  }

  releaseImageUrl(url: string): void {
    this.images.delete(url);
  }

  send(action: MediaSessionAction, details: MediaSessionActionDetails = {}): void {
    // An action without a handler does nothing; whether it was offered is not checked.
    this.handlers.get(action)?.(details);
  }
}
