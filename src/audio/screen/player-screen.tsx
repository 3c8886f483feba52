import { IonIcon } from '@ionic/react';
import { callOutline, notificationsOutline } from 'ionicons/icons';
import { useMemo, useState, type ReactNode } from 'react';
import type { ThemeData } from '../../app/styles/theme-data';
import type { ShellAction } from '../../app/shell/shell-action';
import { argbToCss } from '../../app/shell/theme-css';
import { useHolder } from '../../app/shell/use-holder';
import type { PlayerState } from '../player/player-state';
import { PlayerBody } from './player-body';
import { PlayerScreenContext } from './player-screen-context';
import type { PlayerScreenScope } from './player-screen-scope';
import { hasSetAsMenu, SetAsMenu } from './set-as-menu';
import { SnackBarHost } from './snack-bar-host';
import './player-screen.css';

const selectShowSetAs = (s: Readonly<PlayerState>) => s.tracksStatus === 'tracksLoaded';

/** How the screen's frame is drawn: the shell, given the header actions and the body. */
export type PlayerFrame = (props: { actions: readonly ShellAction[]; children: ReactNode }) => ReactNode;

interface PlayerScreenProps {
  readonly scope: PlayerScreenScope;
  readonly theme: ThemeData;
  readonly Frame: PlayerFrame;
}

/** One player screen inside its frame: header actions by the list's state, the body, the snack bars. */
export function PlayerScreen({ scope, theme, Frame }: PlayerScreenProps) {
  const { details } = scope;
  const showSetAs = useHolder(scope.controller.stateHolder, selectShowSetAs);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);

  const actions = useMemo<readonly ShellAction[]>(() => {
    if (!showSetAs) return [];
    return [
      hasSetAsMenu(details)
        ? {
            key: 'set-as',
            label: 'Set as...',
            icon: <IonIcon icon={notificationsOutline} aria-hidden="true" />,
            onSelect: (anchor: HTMLElement) => setMenuAnchor(anchor),
          }
        : {
            key: 'set-as-ringtone',
            label: 'Set as ringtone',
            icon: <IonIcon icon={callOutline} aria-hidden="true" />,
            onSelect: () => scope.setAs('ringtone'),
          },
    ];
  }, [showSetAs, details, scope]);

  const colours = useMemo(
    () => ({ error: argbToCss(theme.colorScheme.error), onError: argbToCss(theme.colorScheme.onError) }),
    [theme],
  );

  return (
    <PlayerScreenContext.Provider value={scope}>
      <Frame actions={actions}>
        <div className="player-screen">
          <PlayerBody />
        </div>
      </Frame>
      {hasSetAsMenu(details) && (
        <SetAsMenu
          details={details}
          anchor={menuAnchor}
          onChoose={(kind) => scope.setAs(kind)}
          onClosed={() => setMenuAnchor(null)}
        />
      )}
      <SnackBarHost queue={scope.snackBars} colours={colours} />
    </PlayerScreenContext.Provider>
  );
}
