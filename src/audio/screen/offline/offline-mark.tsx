import { IonIcon } from '@ionic/react';
import { cloudDone } from 'ionicons/icons';
import { useHolder } from '../../../lib/use-holder';
import type { SavedAlbums, SavedAlbumsState } from '../../offline/saved-albums';
import { useSavedAlbums } from './saved-albums-context';

/** A track row's sign that the track is on the device; nothing otherwise. */
export function OfflineMark({ route, id }: { route: string; id: string }) {
  const albums = useSavedAlbums();
  if (!albums) return null;
  return <Mark albums={albums} route={route} id={id} />;
}

function Mark({ albums, route, id }: { albums: SavedAlbums; route: string; id: string }) {
  const saved = useHolder(
    albums.state,
    (state: SavedAlbumsState) => state.albums.get(route)?.saved.has(id) ?? false,
  );
  if (!saved) return null;
  return (
    <span className="track-row-offline" role="img" aria-label="Available offline" title="Available offline">
      <IonIcon icon={cloudDone} aria-hidden="true" />
    </span>
  );
}
