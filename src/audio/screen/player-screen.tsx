import { IonIcon, IonSpinner } from '@ionic/react';
import { callOutline, notificationsOutline, shareSocialOutline } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import type { AudioPlayerDetails } from '../../config/screen-details';
import type { ThemeData } from '../../config/theme-data';
import { AppShell } from '../../ui/app-shell';
import type { ShellAction } from '../../ui/shell-action';
import { argbToCss } from '../../ui/theme-css';
import { useHolder } from '../../lib/use-holder';
import { StateHolder } from '../../lib/state-holder';
import { INITIAL_PLAYER_STATE, type PlayerState } from '../player/player-state';
import { PlayerKeyboard } from './keyboard/player-keyboard';
import { SavedAlbumStrip } from './offline/saved-album-strip';
import { useSaveForOfflineAction } from './offline/use-save-for-offline-action';
import { PlayerBody } from './player-body';
import { PlayerScreenContext } from './player-screen-context';
import type { PlayerScreenScope } from './player-screen-scope';
import { setAsHeaderAction } from './set-as-entries';
import { SetAsMenu } from './set-as-menu';
import { SnackBarHost } from './snack-bar-host';
import './player-screen.css';

const selectTracksStatus = (s: Readonly<PlayerState>) => s.tracksStatus;

interface PlayerScreenProps {
  readonly details: AudioPlayerDetails;
  readonly theme: ThemeData;
  /** The current stack entry's scope; null for the first frame, before it exists. */
  readonly scope: PlayerScreenScope | null;
}

/**
 * The player screen inside the common frame: header actions by the list's state, the body and
 * the snack bars. The frame draws all of it afresh for each stack entry, with that entry's scope.
 */
export function PlayerScreen({ details, theme, scope }: PlayerScreenProps) {
  const [noState] = useState(() => new StateHolder<PlayerState>(INITIAL_PLAYER_STATE));
  const tracksStatus = useHolder(scope?.controller.stateHolder ?? noState, selectTracksStatus);
  const setAs = setAsHeaderAction(details, tracksStatus, scope?.setAsSupported ?? false);
  const offlineActions = useSaveForOfflineAction(details.route, scope);

  const actions = useMemo<readonly ShellAction[]>(() => {
    if (scope === null) return offlineActions;
    const share: ShellAction = {
      key: 'share',
      label: 'Share',
      overflowOnly: true,
      icon: <IonIcon icon={shareSocialOutline} aria-hidden="true" />,
      onSelect: () => void scope.shareAlbum(),
    };
    if (setAs === null) return [...offlineActions, share];
    return [
      setAs === 'menu'
        ? {
            key: 'set-as',
            label: 'Set as...',
            icon: <IonIcon icon={notificationsOutline} aria-hidden="true" />,
            onSelect: (anchor: HTMLElement) => scope.setAsMenu.publish({ anchor }),
          }
        : {
            key: 'set-as-ringtone',
            label: 'Set as ringtone',
            icon: <IonIcon icon={callOutline} aria-hidden="true" />,
            onSelect: () => scope.setAs('ringtone'),
          },
      ...offlineActions,
      share,
    ];
  }, [setAs, scope, offlineActions]);

  const colours = useMemo(
    () => ({ error: argbToCss(theme.colorScheme.error), onError: argbToCss(theme.colorScheme.onError) }),
    [theme],
  );

  return (
    <AppShell details={details} actions={actions}>
      <div className="player-screen">
        {scope === null ? (
          <div className="player-loading">
            <IonSpinner name="circular" aria-label="Loading tracks" />
          </div>
        ) : (
          <PlayerScreenContext.Provider value={scope}>
            <PlayerKeyboard />
            <SavedAlbumStrip route={details.route} />
            <PlayerBody />
            {setAs === 'menu' && <SetAsMenu details={details} scope={scope} />}
            <SnackBarHost queue={scope.snackBars} colours={colours} />
          </PlayerScreenContext.Provider>
        )}
      </div>
    </AppShell>
  );
}
