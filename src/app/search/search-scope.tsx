import { createContext, useContext, useState, type ReactNode } from 'react';
import type { ScreenDefinition } from '../config/screen-definition';
import { useServices } from '../services-context';
import { Lazy } from '../../lib/lazy';
import { SearchBarController } from './search-bar-controller';
import { SearchResultsController } from './search-results-controller';

/** The search state holders of one screen. */
export interface SearchControllers {
  readonly bar: SearchBarController;
  readonly results: SearchResultsController;
}

const SearchContext = createContext<SearchControllers | null>(null);

/** Makes the screen's search controllers; they live as long as the screen's view. */
export function SearchScope({
  screens,
  searchable,
  children,
}: {
  screens: readonly ScreenDefinition[];
  /** Whether the screen offers search: its matcher then loads at once, before the first keystroke. */
  searchable: boolean;
  children: ReactNode;
}) {
  const { logger } = useServices();
  const [controllers] = useState<SearchControllers>(() => {
    // The matcher loads apart from the first chunk; its index is built once for this screen.
    const index = new Lazy(() => import('./find-screens').then((module) => new module.ScreenIndex(screens)));
    if (searchable) index.load().catch(() => undefined);
    return {
      bar: new SearchBarController(),
      results: new SearchResultsController(
        async (text) => (text.length === 0 ? [] : (await index.load()).find(text)),
        logger,
      ),
    };
  });
  return <SearchContext.Provider value={controllers}>{children}</SearchContext.Provider>;
}

/** The enclosing screen's search controllers. */
export function useSearch(): SearchControllers {
  const controllers = useContext(SearchContext);
  if (!controllers) throw new Error('useSearch() is used outside a screen frame.');
  return controllers;
}
