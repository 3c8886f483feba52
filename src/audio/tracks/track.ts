/**
 * A playable track; also the media session's item. Two tracks are the same track when
 * their `id` values are equal (see `sameTrack`).
 */
export interface Track {
  /** The playable source URI: "asset:///" + asset path, or the streamed URL. */
  readonly id: string;
  /** Song title. */
  readonly title: string;
  /** Album; the empty text on configured tracks. */
  readonly album: string | null;
  /** Artist, "Gemaraya" on configured tracks. */
  readonly artist: string | null;
  /** Genre; never set in this app. */
  readonly genre: string | null;
  /** Duration in milliseconds, when known. */
  readonly duration: number | null;
  /** "file:///" URI of the artwork file, when one was attached. */
  readonly artworkUri: string | null;
  /** Always true here. */
  readonly playable: boolean;
}

/** Track identity: equal ids. */
export function sameTrack(a: Track | null, b: Track | null): boolean {
  if (a === null || b === null) return a === b;
  return a.id === b.id;
}

/** Element-wise track identity of two lists. */
export function sameTracks(a: readonly Track[], b: readonly Track[]): boolean {
  return a === b || (a.length === b.length && a.every((track, i) => track.id === b[i].id));
}

/** A new track with the given identity and texts and every optional field absent. */
export function makeTrack(fields: Pick<Track, 'id' | 'title'> & Partial<Track>): Track {
  return {
    album: null,
    artist: null,
    genre: null,
    duration: null,
    artworkUri: null,
    playable: true,
    ...fields,
  };
}
