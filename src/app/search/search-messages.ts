import type { Searchable } from './search-corpus';
import type { SongMatch } from './matched-song-title';

/** What the page asks the search worker: first the index's contents, then one text at a time. */
export type SearchRequest =
  | { readonly kind: 'index'; readonly items: readonly Searchable[] }
  | { readonly kind: 'find'; readonly id: number; readonly text: string };

/** The worker's answer to one text: the found items by their place in the index's list. */
export type SearchAnswer =
  | {
      readonly id: number;
      readonly found: readonly { readonly place: number; readonly song: SongMatch | null }[];
    }
  | { readonly id: number; readonly failed: true };
