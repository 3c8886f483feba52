import { createContext, useContext, useState, type ReactNode } from 'react';
import type { ScreenDefinition } from '../config/screen-definition';
import { useServices } from '../services-context';
import { findScreens } from './find-screens';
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
  children,
}: {
  screens: readonly ScreenDefinition[];
  children: ReactNode;
}) {
  const { logger } = useServices();
  const [controllers] = useState<SearchControllers>(() => ({
    bar: new SearchBarController(),
    results: new SearchResultsController((text) => findScreens(text, screens), logger),
  }));
  return <SearchContext.Provider value={controllers}>{children}</SearchContext.Provider>;
}

/** The enclosing screen's search controllers. */
export function useSearch(): SearchControllers {
  const controllers = useContext(SearchContext);
  if (!controllers) throw new Error('useSearch() is used outside a screen frame.');
  return controllers;
}
