import type { ScreenDetails } from '../../config/screen-details';
import type { SongMatch } from './matched-song-title';

/** One found screen, with the song line shown under it (computed once, when it was found). */
export interface SearchResult {
  readonly details: ScreenDetails;
  /** The song the search text names, or null for no song line. */
  readonly song: SongMatch | null;
}
