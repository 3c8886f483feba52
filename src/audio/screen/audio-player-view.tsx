import { useMemo } from 'react';
import type { AudioPlayerDetails } from '../../app/config/screen-details';
import { useServices } from '../../app/services-context';
import { PlayerScreen } from './player-screen';
import type { PlayerScreenServices } from './player-screen-scope';
import { StackEntryWatch } from './stack-entry-watch';
import { usePlayerScreenScope } from './use-player-screen-scope';

/** The audio player screen of one configured track list. */
export function AudioPlayerView({ details }: { details: AudioPlayerDetails }) {
  const { audio, config, ringtones } = useServices();
  const services = useMemo<PlayerScreenServices>(
    () => ({
      createController: (screen) => audio.createController(screen),
      handlers: audio.holder,
      sleepTimer: audio.sleepTimer,
      ringtones,
    }),
    [audio, ringtones],
  );
  const { scope, entry, onRemoved, onWillEnter } = usePlayerScreenScope(details, services);
  return (
    <>
      <StackEntryWatch onWillEnter={onWillEnter} onRemoved={onRemoved} />
      <PlayerScreen details={details} theme={details.theme ?? config.appTheme} scope={scope} entry={entry} />
    </>
  );
}
