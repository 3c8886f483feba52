/** The broadcast channel on which tabs and the service worker tell each other about kept files. */
export const KEPT_AUDIO_CHANNEL = 'kept-audio-v1';

/** A message on the kept-audio channel. */
export type KeptAudioNews =
  /** A kept file (by its cache key) failed to decode: drop it everywhere, abandon its download. */
  | { readonly kind: 'undecodable'; readonly key: string }
  /** The saved albums' files changed: read them again from the cache. */
  | { readonly kind: 'savedChanged' }
  /** Stop a save run of this album, wherever it runs. */
  | { readonly kind: 'cancelSave'; readonly album: string };

/** The message, or null when `data` is none of ours. */
export function readKeptAudioNews(data: unknown): KeptAudioNews | null {
  if (typeof data !== 'object' || data === null) return null;
  const message = data as Record<string, unknown>;
  switch (message.kind) {
    case 'undecodable':
      return typeof message.key === 'string' ? { kind: 'undecodable', key: message.key } : null;
    case 'savedChanged':
      return { kind: 'savedChanged' };
    case 'cancelSave':
      return typeof message.album === 'string' ? { kind: 'cancelSave', album: message.album } : null;
    default:
      return null;
  }
}
