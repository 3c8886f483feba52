import { createContext, useContext, useState, type ReactNode } from 'react';
import type { ScreenDefinition } from '../../config/screen-definition';
import type { Logger } from '../../platform/logger/port';
import { Lazy } from '../../lib/lazy';
import { SearchOpenerContext } from '../../ui/search-opener';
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
  logger,
  children,
}: {
  screens: readonly ScreenDefinition[];
  /** Whether the screen offers search: its matcher then loads at once, before the first keystroke. */
  searchable: boolean;
  /** Where a failed search is reported. */
  logger: Logger;
  children: ReactNode;
}) {
  const [{ controllers, openSearch }] = useState(() => {
    // The matcher loads apart from the first chunk; its index is built once for this screen.
    const index = new Lazy(() => import('./find-screens').then((module) => new module.ScreenIndex(screens)));
    if (searchable) index.load().catch(() => undefined);
    const controllers: SearchControllers = {
      bar: new SearchBarController(),
      // Once the index is built, a keystroke's search answers within its own event.
      results: new SearchResultsController((text) => {
        if (text.length === 0) return [];
        const ready = index.current;
        return ready ? ready.find(text) : index.load().then((loaded) => loaded.find(text));
      }, logger),
    };
    return { controllers, openSearch: () => controllers.bar.openSearch() };
  });
  return (
    <SearchContext.Provider value={controllers}>
      <SearchOpenerContext.Provider value={openSearch}>{children}</SearchOpenerContext.Provider>
    </SearchContext.Provider>
  );
}

/** The enclosing screen's search controllers. */
export function useSearch(): SearchControllers {
  const controllers = useContext(SearchContext);
  if (!controllers) throw new Error('useSearch() is used outside a screen frame.');
  return controllers;
}
