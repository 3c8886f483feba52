import { createContext, useContext } from 'react';
import type { SavedAlbums } from '../../offline/saved-albums';

/** The process-wide saved albums, for the player screen's offline parts. */
export const SavedAlbumsContext = createContext<SavedAlbums | null>(null);

export function useSavedAlbums(): SavedAlbums | null {
  return useContext(SavedAlbumsContext);
}
