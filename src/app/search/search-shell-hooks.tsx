import { useContext, useMemo, type ReactNode } from 'react';
import type { ScreenDetails } from '../../config/screen-details';
import { ShellHooksContext, type ShellHooks } from '../../ui/shell-hooks-context';
import { useScreenNavigation } from '../navigation/screen-navigation-context';
import { SearchCrossFade } from './search-cross-fade';
import { SearchField } from './search-field';
import type { SongMatch } from './matched-song-title';

/**
 * Gives the kit's screen frames below it the search field and the results over their body. It sits
 * in the screens' own chunks, so the first chunk does not carry the search views.
 */
export function SearchShellHooks({ children }: { children: ReactNode }) {
  const outer = useContext(ShellHooksContext);
  const coordinator = useScreenNavigation();
  const hooks = useMemo<ShellHooks>(() => {
    // One function for the screen's life, so a redrawn body does not redraw every result row.
    const open = (target: ScreenDetails, song: SongMatch | null) =>
      void coordinator.navigate(target, song === null ? undefined : { song: song.index });
    return {
      ...outer,
      searchField: () => <SearchField />,
      searchBody: (body) => <SearchCrossFade body={body} onOpen={open} />,
    };
  }, [outer, coordinator]);
  return <ShellHooksContext.Provider value={hooks}>{children}</ShellHooksContext.Provider>;
}
