import { IonIcon } from '@ionic/react';
import { cloudDownloadOutline } from 'ionicons/icons';
import { useEffect, useMemo } from 'react';
import { useHolder } from '../../../lib/use-holder';
import type { ShellAction } from '../../../ui/shell-action';
import type { SavedAlbums, SavedAlbumsState } from '../../offline/saved-albums';
import { StateHolder } from '../../../lib/state-holder';
import type { PlayerScreenScope } from '../player-screen-scope';
import { retriedOutcomes, saveOutcomeText } from './save-outcome-text';
import { useSavedAlbums } from './saved-albums-context';

const none = new StateHolder<SavedAlbumsState>({ albums: new Map() });

/**
 * The "Save for offline" app-bar action of a streamed album, offered while some of its tracks are
 * not on the device and no save runs. Empty for the shipped album.
 */
export function useSaveForOfflineAction(
  route: string,
  scope: PlayerScreenScope | null,
): readonly ShellAction[] {
  const albums = useSavedAlbums();
  useEffect(() => void albums?.load(), [albums]);
  const offer = useHolder(albums?.state ?? none, (state) => {
    const album = state.albums.get(route);
    return album !== undefined && !album.saving && album.saved.size < album.total;
  });
  return useMemo(
    () => (offer && albums && scope ? [saveAction(albums, route, scope)] : []),
    [offer, albums, route, scope],
  );
}

function saveAction(albums: SavedAlbums, route: string, scope: PlayerScreenScope): ShellAction {
  return {
    key: 'save-for-offline',
    label: 'Save for offline',
    icon: <IonIcon icon={cloudDownloadOutline} aria-hidden="true" />,
    onSelect: () => saveAndTell(albums, route, scope),
  };
}

/** Saves the album and says how it ended, with a retry when the missing tracks may still come. */
function saveAndTell(albums: SavedAlbums, route: string, scope: PlayerScreenScope): void {
  void albums.save(route).then((outcome) => {
    const text = saveOutcomeText(outcome, albums.album(route));
    if (!text) return;
    const retry = retriedOutcomes.has(outcome)
      ? { label: 'Retry', run: () => saveAndTell(albums, route, scope) }
      : undefined;
    scope.snackBars.show(text, 'error', retry);
  });
}
