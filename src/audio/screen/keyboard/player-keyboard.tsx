import { useIonAlert } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { PlayerScreenScope } from '../player-screen-scope';
import { usePlayerScreen } from '../player-screen-context';
import { useViewLifecycle } from '../../../ui/use-view-lifecycle';
import { canSkip } from '../skip-button';
import { playerShortcut, SEEK_STEP_MS, shortcutList, type PlayerShortcut } from './player-shortcut';
import './player-keyboard.css';

/** Carries out a shortcut the way the screen's own controls would. */
function run(scope: PlayerScreenScope, shortcut: Exclude<PlayerShortcut, 'help'>): void {
  const { controller, details, handlers } = scope;
  const state = controller.state;
  switch (shortcut) {
    case 'toggle':
      if (state.isActive && state.isPlaying) controller.pause();
      else void controller.play(details.route, state.tracks);
      return;
    case 'back':
    case 'forward': {
      if (!state.isActive) return;
      const step = shortcut === 'back' ? -SEEK_STEP_MS : SEEK_STEP_MS;
      const to = Math.max(0, Math.min(state.position + step, state.duration));
      void controller.seek(to);
      return;
    }
    case 'previous':
    case 'next': {
      const handler = handlers.handler;
      if (!handler || !canSkip(state, shortcut === 'previous' ? 'first' : 'last')) return;
      void (shortcut === 'previous' ? handler.skipToPrevious() : handler.skipToNext());
    }
  }
}

const helpText = shortcutList.map(({ keys, does }) => `${keys}: ${does}`).join('\n');

/** Space, arrows and Shift+arrows on the visible player screen; "?" lists them. Draws nothing. */
export function PlayerKeyboard() {
  const scope = usePlayerScreen();
  const [visible, setVisible] = useState(true);
  const [showAlert] = useIonAlert();
  useViewLifecycle('willEnter', 'player-keyboard', () => setVisible(true));
  useViewLifecycle('willLeave', 'player-keyboard', () => setVisible(false));

  useEffect(() => {
    if (!visible) return;
    const onKey = (event: KeyboardEvent) => {
      const shortcut = playerShortcut({
        key: event.key,
        shiftKey: event.shiftKey,
        ctrlKey: event.ctrlKey,
        altKey: event.altKey,
        metaKey: event.metaKey,
        defaultPrevented: event.defaultPrevented,
        target: event.target instanceof Element ? event.target : null,
      });
      if (shortcut === null) return;
      event.preventDefault();
      if (shortcut === 'help') {
        void showAlert({
          header: 'Keyboard shortcuts',
          message: helpText,
          cssClass: 'shortcuts-alert',
          buttons: ['Close'],
        });
      } else run(scope, shortcut);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [visible, scope, showAlert]);

  return null;
}
