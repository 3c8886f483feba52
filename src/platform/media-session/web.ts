import type {
  MediaSessionAction,
  MediaSessionActionDetails,
  MediaSessionMetadata,
  MediaSessionPort,
  MediaSessionPosition,
} from './port';

/** The browser's Media Session API; silent where the browser has none. */
export class BrowserMediaSession implements MediaSessionPort {
  configure(): void {
    // The browser draws its own controls: nothing to set up.
  }

  private get session(): MediaSession | null {
    return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
  }

  setMetadata(metadata: MediaSessionMetadata | null): void {
    const session = this.session;
    if (!session) return;
    session.metadata = metadata
      ? new MediaMetadata({
          title: metadata.title,
          artist: metadata.artist,
          album: metadata.album,
          artwork: metadata.artworkUrl ? [{ src: metadata.artworkUrl }] : [],
        })
      : null;
  }

  setPlaybackState(state: 'none' | 'paused' | 'playing'): void {
    const session = this.session;
    if (session) session.playbackState = state;
  }

  setPositionState(position: MediaSessionPosition | null): void {
    try {
      this.session?.setPositionState?.(position ?? undefined);
    } catch {
      // A position the browser finds inconsistent is simply not shown.
    }
  }

  setActionHandler(
    action: MediaSessionAction,
    handler: ((details: MediaSessionActionDetails) => void) | null,
  ): void {
    try {
      this.session?.setActionHandler(action, handler);
    } catch {
      // Older browsers reject actions they do not know.
    }
  }

  setOfferedActions(): void {
    // The browser shows the controls whose handlers are set.
  }

  imageUrl(bytes: Uint8Array, type: string): string {
    return URL.createObjectURL(new Blob([bytes.slice()], { type }));
  }

  releaseImageUrl(url: string): void {
    URL.revokeObjectURL(url);
  }
}
