import type { SearchResult } from './search-result';

/** What the results layer shows. */
export type SearchResultsState =
  /** No search: the layer is hidden. */
  | { readonly kind: 'initial' }
  /** Found screens; `loading` while a newer search runs; `text` is the search text that set this state. */
  | {
      readonly kind: 'results';
      readonly results: readonly SearchResult[];
      readonly loading: boolean;
      readonly text: string;
    }
  /** Building the corpus or matching failed. */
  | { readonly kind: 'failed' };

/** Equal when kind, flag, text and the very same result screens agree. */
export function sameResultsState(a: SearchResultsState, b: SearchResultsState): boolean {
  if (a.kind !== b.kind) return false;
  if (a.kind !== 'results' || b.kind !== 'results') return true;
  return (
    a.loading === b.loading &&
    a.text === b.text &&
    a.results.length === b.results.length &&
    a.results.every((result, index) => result === b.results[index])
  );
}
