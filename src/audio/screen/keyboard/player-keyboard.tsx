import { useIonAlert } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { BackLayerHandle } from '../../../platform/back-layers/port';
import { useUiServices } from '../../../ui/ui-services';
import type { PlayerScreenScope } from '../player-screen-scope';
import { usePlayerScreen } from '../player-screen-context';
import { useViewLifecycle } from '../../../ui/use-view-lifecycle';
import { canSkip } from '../skip-button';
import { playerShortcut, shortcutList, type PlayerShortcut } from './player-shortcut';
import './player-keyboard.css';

/** Carries out a shortcut the way the screen's own controls would. */
function run(scope: PlayerScreenScope, shortcut: Exclude<PlayerShortcut, 'help'>): void {
  const { controller, session } = scope;
  const state = controller.state;
  switch (shortcut) {
    case 'toggle':
      void controller.toggle();
      return;
    case 'back':
      if (state.isActive) void controller.rewind();
      return;
    case 'forward':
      if (state.isActive) void controller.fastForward();
      return;
    case 'previous':
    case 'next': {
      const handler = session.handler;
      if (!handler || !canSkip(state, shortcut === 'previous' ? 'first' : 'last')) return;
      void (shortcut === 'previous' ? handler.skipToPrevious() : handler.skipToNext());
    }
  }
}

const helpText = shortcutList.map(({ keys, does }) => `${keys}: ${does}`).join('\n');

/** Space, arrows and Shift+arrows on the visible player screen; "?" lists them. Draws nothing. */
export function PlayerKeyboard() {
  const scope = usePlayerScreen();
  const { backLayers } = useUiServices();
  const [visible, setVisible] = useState(true);
  const [showAlert, dismissAlert] = useIonAlert();
  // The shortcut list while it is up: a back layer of this screen, so back closes it first.
  const helpLayer = useRef<BackLayerHandle | null>(null);
  useViewLifecycle('willEnter', () => setVisible(true));
  useViewLifecycle('willLeave', () => setVisible(false));

  // The list sits over the whole app, not this page: it goes when the screen does.
  useEffect(() => {
    if (visible) return;
    helpLayer.current?.close();
    helpLayer.current = null;
    void dismissAlert();
  }, [visible, dismissAlert]);
  useEffect(
    () => () => {
      helpLayer.current?.close();
      helpLayer.current = null;
      void dismissAlert();
    },
    [dismissAlert],
  );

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
        if (helpLayer.current !== null) return;
        helpLayer.current = backLayers.open(() => {
          helpLayer.current = null;
          void dismissAlert();
        });
        void showAlert({
          header: 'Keyboard shortcuts',
          message: helpText,
          cssClass: 'shortcuts-alert',
          buttons: ['Close'],
          onDidDismiss: () => {
            helpLayer.current?.close();
            helpLayer.current = null;
          },
        });
      } else run(scope, shortcut);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [visible, scope, showAlert, dismissAlert, backLayers]);

  return null;
}
