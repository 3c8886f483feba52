import { useCallback, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { NowPlayingBar } from '../audio/now-playing/now-playing-bar';
import { ThumbnailSource } from '../audio/now-playing/thumbnail-source';
import type { ScreenDetails } from '../config/screen-details';
import { detailsForRoute } from './navigation/route-table';
import { useServices } from './services-context';

/**
 * The screen frames' now-playing bar, opening the playing album through the coordinator. The bar
 * shows once the audio core has loaded with a first player screen: nothing can play before that.
 */
export function useNowPlayingSlot(): (details: ScreenDetails) => ReactNode {
  const { audio: lazyAudio, config, coordinator } = useServices();
  const audio = useSyncExternalStore(lazyAudio.subscribe, lazyAudio.peek, lazyAudio.peek);
  const thumbnails = useMemo(() => (audio ? new ThumbnailSource(audio.artwork) : null), [audio]);
  const open = useCallback(
    (route: string) => {
      const target = detailsForRoute(config.screens, route);
      if (target) void coordinator.navigate(target);
    },
    [config, coordinator],
  );
  return useCallback(
    (details: ScreenDetails) =>
      audio && thumbnails ? (
        <NowPlayingBar
          nowPlaying={audio.nowPlaying}
          thumbnails={thumbnails}
          screenRoute={details.route}
          onOpen={open}
        />
      ) : null,
    [audio, thumbnails, open],
  );
}
