import { useCallback, useState, type ReactNode } from 'react';
import { NowPlayingBar } from '../audio/now-playing/now-playing-bar';
import { ThumbnailSource } from '../audio/now-playing/thumbnail-source';
import type { ScreenDetails } from './config/screen-details';
import { detailsForRoute } from './navigation/route-table';
import { useServices } from './services-context';

/** The screen frames' now-playing bar, opening the playing album through the coordinator. */
export function useNowPlayingSlot(): (details: ScreenDetails) => ReactNode {
  const { audio, config, coordinator } = useServices();
  const [thumbnails] = useState(() => new ThumbnailSource(audio.artwork));
  const open = useCallback(
    (route: string) => {
      const target = detailsForRoute(config.screens, route);
      if (target) void coordinator.navigate(target);
    },
    [config, coordinator],
  );
  return useCallback(
    (details: ScreenDetails) => (
      <NowPlayingBar
        nowPlaying={audio.nowPlaying}
        thumbnails={thumbnails}
        screenRoute={details.route}
        onOpen={open}
      />
    ),
    [audio, thumbnails, open],
  );
}
