import { useHolder } from '../../../lib/use-holder';
import type { SavedAlbumsState } from '../../offline/saved-albums';
import { useSavedAlbums } from './saved-albums-context';
import { sameFields } from '../use-player-slice';
import './saved-album-strip.css';

interface StripSlice {
  readonly saved: number;
  readonly total: number;
  readonly saving: boolean;
}

const empty: StripSlice = { saved: 0, total: 0, saving: false };

/** Progress of a save ("n of m", cancellable), or how much of the album is on the device. */
export function SavedAlbumStrip({ route }: { route: string }) {
  const albums = useSavedAlbums();
  if (!albums) return null;
  return <Strip route={route} albums={albums} />;
}

function Strip({ route, albums }: { route: string; albums: NonNullable<ReturnType<typeof useSavedAlbums>> }) {
  const { saved, total, saving } = useHolder(
    albums.state,
    (state: SavedAlbumsState) => {
      const album = state.albums.get(route);
      return album ? { saved: album.saved.size, total: album.total, saving: album.saving } : empty;
    },
    sameFields,
  );
  if (!saving && saved === 0) return null;
  const counts = `${saved} of ${total}`;
  return (
    <div className="saved-album-strip" role="status">
      <div className="saved-album-strip__texts">
        <span className="saved-album-strip__label">
          {saving ? 'Saving for offline' : 'Saved for offline'}
        </span>
        <span className="saved-album-strip__count">{counts}</span>
        {saving ? (
          <progress
            className="saved-album-strip__progress"
            max={total}
            value={saved}
            aria-label="Saved tracks"
          />
        ) : null}
      </div>
      {saving ? (
        <button type="button" className="saved-album-strip__button" onClick={() => albums.cancel(route)}>
          Cancel
        </button>
      ) : (
        <button type="button" className="saved-album-strip__button" onClick={() => void albums.remove(route)}>
          Remove from device
        </button>
      )}
    </div>
  );
}
