import { StateHolder } from '../../lib/state-holder';
import type { Logger } from '../../platform/logger/port';
import type { SearchResult } from './search-result';
import { sameResultsState, type SearchResultsState } from './search-results-state';

/** What a search answers: the results at once when it has them, or a promise of them. */
export type FoundScreens = readonly SearchResult[] | Promise<readonly SearchResult[]>;

const isPending = (found: FoundScreens): found is Promise<readonly SearchResult[]> => !Array.isArray(found);

/** Runs keyword searches and publishes what the results layer shows. */
export class SearchResultsController {
  readonly state = new StateHolder<SearchResultsState>({ kind: 'initial' }, sameResultsState);
  private lastResults: readonly SearchResult[] = [];

  constructor(
    private readonly find: (text: string) => FoundScreens,
    private readonly logger: Logger,
  ) {}

  /**
   * Searches for `text`. Empty text hides the layer; a text of two or more characters ending in a
   * space keeps whatever is shown (the user is between words). A search answered at once shows its
   * results at once; otherwise the last results stay up with a loading flag until it completes.
   * Searches are neither cancelled nor delayed: the one that completes last wins.
   */
  async search(text: string): Promise<void> {
    if (text.length === 0) {
      this.state.publish({ kind: 'initial' });
      return;
    }
    if (text.length >= 2 && text.endsWith(' ')) return;
    let results: readonly SearchResult[];
    try {
      const found = this.find(text);
      if (isPending(found)) {
        this.state.publish({ kind: 'results', results: this.lastResults, loading: true, text });
        results = await found;
      } else results = found;
    } catch (error) {
      this.logger.error('Search failed', error);
      this.state.publish({ kind: 'failed' });
      return;
    }
    this.lastResults = results;
    this.state.publish({ kind: 'results', results, loading: false, text });
  }

  close(): void {
    this.state.close();
  }
}
