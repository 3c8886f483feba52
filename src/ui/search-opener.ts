import { createContext, useContext } from 'react';

/** Opens the enclosing screen's search; the app's search scope provides it, the default does nothing. */
export const SearchOpenerContext = createContext<() => void>(() => undefined);

/** The enclosing screen's way to open its search field. */
export function useSearchOpener(): () => void {
  return useContext(SearchOpenerContext);
}
