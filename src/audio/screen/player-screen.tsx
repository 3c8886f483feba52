import { useMemo, useState, type ReactNode } from 'react';
import type { AppBarAction } from '../../app/config/screen-details';
import type { ColorScheme } from '../../app/styles/theme-data';
import { useHolder } from '../../app/shell/use-holder';
import type { PlayerState } from '../player/player-state';
import { PlayerBody } from './player-body';
import { PlayerScreenContext } from './player-screen-context';
import type { PlayerScreenScope } from './player-screen-scope';
import { cssColour, schemeVariables } from './scheme-variables';
import { hasSetAsMenu, SetAsMenu } from './set-as-menu';
import { SnackBarHost } from './snack-bar-host';
import './player-screen.css';

/** Font Awesome 5 Solid code points of the header actions (the app bar draws that font). */
const bellIcon = 0xf0f3;
const phoneIcon = 0xf095;

const selectShowSetAs = (s: Readonly<PlayerState>) => s.tracksStatus === 'tracksLoaded';

/** How the screen's frame is drawn: the shell, given the header actions and the body. */
export type PlayerFrame = (props: { actions: readonly AppBarAction[]; children: ReactNode }) => ReactNode;

interface PlayerScreenProps {
  readonly scope: PlayerScreenScope;
  readonly scheme: ColorScheme;
  readonly Frame: PlayerFrame;
}

/** One player screen inside its frame: header actions by the list's state, the body, the snack bars. */
export function PlayerScreen({ scope, scheme, Frame }: PlayerScreenProps) {
  const { details } = scope;
  const showSetAs = useHolder(scope.controller.stateHolder, selectShowSetAs);
  const [menuAnchor, setMenuAnchor] = useState<Event | null>(null);

  const actions = useMemo<readonly AppBarAction[]>(() => {
    const own: AppBarAction[] = [];
    if (showSetAs) {
      own.push(
        hasSetAsMenu(details)
          ? { label: 'Set as...', icon: bellIcon, onTap: () => setMenuAnchor(anchorEvent()) }
          : { label: 'Set as ringtone', icon: phoneIcon, onTap: () => scope.setAs('ringtone') },
      );
    }
    return [...own, ...details.actions];
  }, [showSetAs, details, scope]);

  const style = useMemo(() => schemeVariables(scheme), [scheme]);
  const colours = useMemo(
    () => ({ error: cssColour(scheme.error), onError: cssColour(scheme.onError) }),
    [scheme],
  );

  return (
    <PlayerScreenContext.Provider value={scope}>
      <Frame actions={actions}>
        <div className="player-screen" style={style}>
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

// The app bar hands no event to its actions; the focused control (the tapped button) anchors the menu.
function anchorEvent(): Event {
  const target = document.activeElement ?? document.body;
  const event = new Event('click');
  Object.defineProperty(event, 'target', { value: target });
  return event;
}
