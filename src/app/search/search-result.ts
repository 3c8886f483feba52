import type { ScreenDetails } from '../../config/screen-details';

/** One found screen, with the song line shown under it (computed once, when it was found). */
export interface SearchResult {
  readonly details: ScreenDetails;
  /** Title of the song that matched the search text, or null for no song line. */
  readonly song: string | null;
}
