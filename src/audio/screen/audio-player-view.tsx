import { useMemo } from 'react';
import type { AudioPlayerDetails } from '../../app/config/screen-details';
import { useServices } from '../../app/services-context';
import { useLoaded } from '../../app/use-loaded';
import { SavedAlbumsContext } from './offline/saved-albums-context';
import { PlayerScreen } from './player-screen';
import type { PlayerScreenServices } from './player-screen-scope';
import { usePlayerScreenScope } from './use-player-screen-scope';

/** The audio player screen of one configured track list. */
export function AudioPlayerView({ details }: { details: AudioPlayerDetails }) {
  const app = useServices();
  const { config, ringtones } = app;
  const audio = useLoaded(app.audio);
  const services = useMemo<PlayerScreenServices>(
    () => ({
      createController: (screen) => audio.createController(screen),
      handlers: audio.holder,
      sleepTimer: audio.sleepTimer,
      ringtones,
    }),
    [audio, ringtones],
  );
  const scope = usePlayerScreenScope(details, services);
  return (
    <SavedAlbumsContext.Provider value={audio.savedAlbums}>
      <PlayerScreen details={details} theme={details.theme ?? config.appTheme} scope={scope} />
    </SavedAlbumsContext.Provider>
  );
}
