import type { ScreenDefinition } from '../../config/screen-definition';

/** Route → track addresses of every player screen whose tracks all stream. */
export function streamedAlbumTracks(
  screens: readonly ScreenDefinition[],
): ReadonlyMap<string, readonly string[]> {
  const albums = new Map<string, readonly string[]>();
  for (const { details } of screens) {
    if (details.kind !== 'audioPlayer') continue;
    const entries = details.tracks.entries;
    if (entries.length === 0 || entries.some((entry) => entry.sourceType !== 'network')) continue;
    albums.set(
      details.route,
      entries.map((entry) => entry.location),
    );
  }
  return albums;
}
