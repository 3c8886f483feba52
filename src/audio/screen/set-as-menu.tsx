import type { AudioPlayerDetails } from '../../app/config/screen-details';
import type { RingtoneKind } from '../ringtone/ringtone-kind';
import { setAsEntries } from './set-as-entries';
import { PopupMenu } from './popup-menu';

interface SetAsMenuProps {
  readonly details: AudioPlayerDetails;
  /** The control the menu opens from, or null while closed. */
  readonly anchor: HTMLElement | null;
  readonly onChoose: (kind: RingtoneKind) => void;
  readonly onClosed: () => void;
}

/** The popup menu of set-as entries, each an icon with a label. */
export function SetAsMenu({ details, anchor, onChoose, onClosed }: SetAsMenuProps) {
  return (
    <PopupMenu
      label="Set as..."
      anchor={anchor}
      onClosed={onClosed}
      entries={setAsEntries(details).map((entry) => ({
        key: entry.kind,
        label: entry.label,
        icon: entry.icon,
        onChoose: () => onChoose(entry.kind),
      }))}
    />
  );
}
