import type { SavedTrackCount } from '../../audio/offline/saved-track-counts';

/** What a streamed album's tile says about playing it without the network. */
export type AlbumMark =
  | { readonly kind: 'saved'; readonly text: string }
  | { readonly kind: 'partly'; readonly text: string }
  | { readonly kind: 'unavailable'; readonly text: string };

/**
 * The mark of an album's tile: a saved album says so; part of one says how much; offline, an album
 * with nothing on the device says it cannot play. None for an album that does not stream, or for
 * a streamed one with nothing saved while the network is there.
 */
export function albumMark(count: SavedTrackCount | undefined, online: boolean): AlbumMark | null {
  if (!count || count.total === 0) return null;
  if (count.saved >= count.total) return { kind: 'saved', text: 'Saved for offline' };
  if (count.saved > 0) {
    const text = `${count.saved} of ${count.total} saved`;
    return { kind: 'partly', text: online ? text : `Offline: ${text}` };
  }
  return online ? null : { kind: 'unavailable', text: 'Not available offline' };
}
