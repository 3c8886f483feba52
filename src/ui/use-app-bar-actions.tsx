import { IonIcon } from '@ionic/react';
import { informationCircle, search } from 'ionicons/icons';
import { useMemo } from 'react';
import type { ScreenDetails } from '../config/screen-details';
import { orderAppBarActions } from './app-bar-layout';
import { FontAwesomeIcon } from './font-awesome-icon';
import type { ShellAction } from './shell-action';
import { useSearchOpener } from './search-opener';
import { useUiServices } from './ui-services';

/** The full ordered action list of a screen's app bar. */
export function useAppBarActions(details: ScreenDetails, own: readonly ShellAction[]): ShellAction[] {
  const { navigator } = useUiServices();
  const openSearch = useSearchOpener();
  return useMemo(
    () =>
      orderAppBarActions({
        details,
        own,
        search: {
          key: 'search',
          label: 'Search',
          icon: <IonIcon icon={search} aria-hidden="true" />,
          onSelect: () => openSearch(),
        },
        configured: details.actions.map((action, index) => ({
          key: `configured-${index}`,
          label: action.label,
          icon: <FontAwesomeIcon codePoint={action.icon} />,
          onSelect: () => action.onTap(),
        })),
        // About is a plain push: no interceptor, no interstitial, no navigation event.
        about: {
          key: 'about',
          label: 'About',
          tooltip: false,
          icon: <IonIcon icon={informationCircle} aria-hidden="true" />,
          onSelect: () => navigator.push('/about'),
        },
      }),
    [details, own, openSearch, navigator],
  );
}
