import type { ScreenDetails } from '../../config/screen-details';

/** One found screen. */
export type SearchResult = ScreenDetails;
