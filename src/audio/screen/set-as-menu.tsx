import { alarmOutline, callOutline, notificationsOutline } from 'ionicons/icons';
import type { AudioPlayerDetails } from '../../app/config/screen-details';
import type { RingtoneKind } from '../ringtone/ringtone-kind';
import { PopupMenu } from './popup-menu';

interface SetAsEntry {
  readonly kind: RingtoneKind;
  readonly label: string;
  readonly icon: string;
}

const ringtoneEntry: SetAsEntry = { kind: 'ringtone', label: 'Set as ringtone', icon: callOutline };
const notificationEntry: SetAsEntry = {
  kind: 'notification',
  label: 'Set as notification',
  icon: notificationsOutline,
};
const alarmEntry: SetAsEntry = { kind: 'alarm', label: 'Set as alarm', icon: alarmOutline };

/** Whether the screen offers a "Set as..." menu rather than the single "Set as ringtone" action. */
export function hasSetAsMenu(details: AudioPlayerDetails): boolean {
  return details.setAsNotificationEnabled || details.setAsAlarmEnabled;
}

/** The menu's entries in order, by the screen's two flags. */
export function setAsEntries(details: AudioPlayerDetails): readonly SetAsEntry[] {
  return [
    ringtoneEntry,
    ...(details.setAsNotificationEnabled ? [notificationEntry] : []),
    ...(details.setAsAlarmEnabled ? [alarmEntry] : []),
  ];
}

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
