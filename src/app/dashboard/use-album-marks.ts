import { useIonViewWillEnter } from '@ionic/react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { SavedTrackCount } from '../../audio/offline/saved-track-counts';
import { useServices } from '../services-context';
import { albumMark, type AlbumMark } from './album-mark';

/**
 * The marks of the streamed albums' tiles: read from the device each time the dashboard comes
 * into view (an album may have been saved or removed on its screen), and redrawn when the
 * network comes or goes.
 */
export function useAlbumMarks(): ReadonlyMap<string, AlbumMark> {
  const { savedTrackCounts } = useServices();
  const [counts, setCounts] = useState<ReadonlyMap<string, SavedTrackCount>>(() => new Map());
  const [online, setOnline] = useState(() => navigator.onLine);
  const read = useCallback(() => {
    savedTrackCounts().then(setCounts, () => undefined);
  }, [savedTrackCounts]);
  useIonViewWillEnter(read, [read]);
  useEffect(() => {
    read();
    const update = () => setOnline(navigator.onLine);
    window.addEventListener('online', update);
    window.addEventListener('offline', update);
    return () => {
      window.removeEventListener('online', update);
      window.removeEventListener('offline', update);
    };
  }, [read]);
  return useMemo(() => {
    const marks = new Map<string, AlbumMark>();
    for (const [route, count] of counts) {
      const mark = albumMark(count, online);
      if (mark) marks.set(route, mark);
    }
    return marks;
  }, [counts, online]);
}
