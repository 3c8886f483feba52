/// <reference lib="webworker" />
import { SearchIndex } from './find-screens';
import type { Searchable } from './search-corpus';
import type { SearchAnswer, SearchRequest } from './search-messages';

// The index answers with places in the list it was built from; the page maps them back.
let index: SearchIndex<number> | null = null;

const answer = (message: SearchAnswer) =>
  (self as unknown as DedicatedWorkerGlobalScope).postMessage(message);

self.onmessage = (event: MessageEvent<SearchRequest>) => {
  const request = event.data;
  if (request.kind === 'index') {
    const items: readonly Searchable[] = request.items;
    index = new SearchIndex(
      items.map((_, place) => place),
      (place) => items[place],
    );
    return;
  }
  try {
    if (!index) throw new Error('The search index was not built.');
    const found = index.find(request.text).map(({ item, song }) => ({ place: item, song }));
    answer({ id: request.id, found });
  } catch {
    answer({ id: request.id, failed: true });
  }
};
