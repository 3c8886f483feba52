/** Cache Storage name of the albums saved for offline: their own cache, never trimmed by use. */
export const SAVED_ALBUM_CACHE = 'saved-albums-v1';
