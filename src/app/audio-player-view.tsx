import { useMemo } from 'react';
import type { AudioPlayerDetails } from '../config/screen-details';
import { useServices } from './services-context';
import { useLoaded } from '../lib/use-loaded';
import { SavedAlbumsContext } from '../audio/screen/offline/saved-albums-context';
import { PlayerScreen } from '../audio/screen/player-screen';
import type { PlayerScreenServices } from '../audio/screen/player-screen-scope';
import { usePlayerScreenScope } from '../audio/screen/use-player-screen-scope';
import { SearchShellHooks } from './search/search-shell-hooks';
import { useSongFromAddress } from './use-song-from-address';

/** The audio player screen of one configured track list. */
export function AudioPlayerView({ details }: { details: AudioPlayerDetails }) {
  const app = useServices();
  const { config, ringtones, share, albumAddress } = app;
  const audio = useLoaded(app.audio);
  const services = useMemo<PlayerScreenServices>(
    () => ({
      createController: (screen) => audio.createController(screen),
      session: audio.session,
      sleepTimer: audio.sleepTimer,
      ringtones,
      share,
      albumAddress,
    }),
    [audio, ringtones, share, albumAddress],
  );
  const scope = usePlayerScreenScope(details, services);
  useSongFromAddress(scope);
  return (
    <SearchShellHooks>
      <SavedAlbumsContext.Provider value={audio.savedAlbums}>
        <PlayerScreen details={details} theme={details.theme ?? config.appTheme} scope={scope} />
      </SavedAlbumsContext.Provider>
    </SearchShellHooks>
  );
}
