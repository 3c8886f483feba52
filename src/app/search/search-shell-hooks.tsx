import { useContext, useMemo, type ReactNode } from 'react';
import { ShellHooksContext, type ShellHooks } from '../../ui/shell-hooks-context';
import { useScreenNavigation } from '../navigation/screen-navigation-context';
import { SearchCrossFade } from './search-cross-fade';
import { SearchField } from './search-field';

/**
 * Gives the kit's screen frames below it the search field and the results over their body. It sits
 * in the screens' own chunks, so the first chunk does not carry the search views.
 */
export function SearchShellHooks({ children }: { children: ReactNode }) {
  const outer = useContext(ShellHooksContext);
  const coordinator = useScreenNavigation();
  const hooks = useMemo<ShellHooks>(
    () => ({
      ...outer,
      searchField: () => <SearchField />,
      searchBody: (body) => (
        <SearchCrossFade
          body={body}
          onOpen={(target, song) =>
            void coordinator.navigate(target, song === null ? undefined : { song: song.index })
          }
        />
      ),
    }),
    [outer, coordinator],
  );
  return <ShellHooksContext.Provider value={hooks}>{children}</ShellHooksContext.Provider>;
}
