import type { AudioPlayerDetails } from '../../config/screen-details';
import { useHolder } from '../../lib/use-holder';
import type { PlayerScreenScope } from './player-screen-scope';
import { setAsEntries } from './set-as-entries';
import { PopupMenu } from '../../ui/popup-menu';

const selectAnchor = (state: { anchor: HTMLElement | null }) => state.anchor;

/** The popup menu of set-as entries, each an icon with a label. */
export function SetAsMenu({ details, scope }: { details: AudioPlayerDetails; scope: PlayerScreenScope }) {
  const anchor = useHolder(scope.setAsMenu, selectAnchor);
  return (
    <PopupMenu
      label="Set as..."
      anchor={anchor}
      onClosed={() => scope.setAsMenu.publish({ anchor: null })}
      entries={setAsEntries(details).map((entry) => ({
        key: entry.kind,
        label: entry.label,
        icon: entry.icon,
        onChoose: () => scope.setAs(entry.kind),
      }))}
    />
  );
}
