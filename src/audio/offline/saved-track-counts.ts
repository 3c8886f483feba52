import type { OfflineFilesPort } from '../../platform/offline-files/port';

/** How much of one streamed album the device keeps. */
export interface SavedTrackCount {
  readonly saved: number;
  readonly total: number;
}

/**
 * How many tracks of each streamed album (route → track addresses) the device keeps, read from the
 * device itself; an album whose files cannot be read counts as none saved.
 */
export async function savedTrackCounts(
  files: OfflineFilesPort,
  albums: ReadonlyMap<string, readonly string[]>,
): Promise<ReadonlyMap<string, SavedTrackCount>> {
  const counts = new Map<string, SavedTrackCount>();
  for (const [route, ids] of albums) {
    const saved = await files.savedOf(ids).catch(() => new Set<string>());
    counts.set(route, { saved: saved.size, total: ids.length });
  }
  return counts;
}
