import { IonIcon } from '@ionic/react';
import { downloadOutline } from 'ionicons/icons';
import { useMemo } from 'react';
import type { InstallOfferState } from '../../platform/install-prompt/port';
import { useServices } from '../services-context';
import type { ShellAction } from '../../ui/shell-action';
import { useHolder } from '../../lib/use-holder';

const selectOffered = (state: InstallOfferState) => state.offered;

/** "Install app" in the overflow menu while the browser offers installation; gone once used. */
export function useInstallAction(): readonly ShellAction[] {
  const { installPrompt } = useServices();
  const offered = useHolder(installPrompt.offer, selectOffered);
  return useMemo(
    () =>
      offered
        ? [
            {
              key: 'install-app',
              label: 'Install app',
              overflowOnly: true,
              icon: <IonIcon icon={downloadOutline} aria-hidden="true" />,
              onSelect: () => void installPrompt.prompt(),
            },
          ]
        : [],
    [offered, installPrompt],
  );
}
