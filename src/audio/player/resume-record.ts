/** Where listening stopped: an album, a track of it in album order, and a position. */
export interface ResumeRecord {
  /** The album's route. */
  readonly album: string;
  /** Index of the track in the album's own order. */
  readonly track: number;
  /** Position in the track, whole milliseconds. */
  readonly position: number;
}

/** Route → number of tracks, of every album that can be played. */
export type AlbumSizes = ReadonlyMap<string, number>;

/** Highest position kept: a day is more than any track runs. */
const LONGEST_POSITION_MS = 24 * 60 * 60 * 1000;

/** The stored text of a record. */
export function encodeResumeRecord(record: ResumeRecord): string {
  return JSON.stringify({ album: record.album, track: record.track, position: record.position });
}

const isIndex = (value: unknown, below: number): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 && value < below;

/**
 * The record in a stored text, or null when the text is not one or no longer fits the albums
 * (album gone, track out of range). A position past any track's length is not trusted either.
 */
export function decodeResumeRecord(text: string | null, albums: AlbumSizes): ResumeRecord | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { album, track, position } = value as Record<string, unknown>;
  if (typeof album !== 'string' || !albums.has(album)) return null;
  if (!isIndex(track, albums.get(album) ?? 0)) return null;
  if (!isIndex(position, LONGEST_POSITION_MS + 1)) return null;
  return { album, track, position };
}
