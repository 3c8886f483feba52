import { alarmOutline, callOutline, notificationsOutline } from 'ionicons/icons';
import type { AudioPlayerDetails } from '../../config/screen-details';
import type { RingtoneKind } from '../ringtone/ringtone-kind';
import type { TracksStatus } from '../tracks/tracks-status';

/** One entry of the set-as menu. */
export interface SetAsEntry {
  readonly kind: RingtoneKind;
  readonly label: string;
  readonly icon: string;
}

export const ringtoneEntry: SetAsEntry = { kind: 'ringtone', label: 'Set as ringtone', icon: callOutline };
const notificationEntry: SetAsEntry = {
  kind: 'notification',
  label: 'Set as notification',
  icon: notificationsOutline,
};
const alarmEntry: SetAsEntry = { kind: 'alarm', label: 'Set as alarm', icon: alarmOutline };

/** The menu's entries in order, by the screen's two flags. */
export function setAsEntries(
  details: Pick<AudioPlayerDetails, 'setAsNotificationEnabled' | 'setAsAlarmEnabled'>,
): readonly SetAsEntry[] {
  return [
    ringtoneEntry,
    ...(details.setAsNotificationEnabled ? [notificationEntry] : []),
    ...(details.setAsAlarmEnabled ? [alarmEntry] : []),
  ];
}

/**
 * The set-as action the header carries: the "Set as..." menu when either flag is set, the single
 * "Set as ringtone" action otherwise, and none unless the list has loaded on a platform that can
 * set system sounds (elsewhere the action could only ever end in an error).
 */
export function setAsHeaderAction(
  details: Pick<AudioPlayerDetails, 'setAsNotificationEnabled' | 'setAsAlarmEnabled'>,
  tracksStatus: TracksStatus,
  supported: boolean,
): 'menu' | 'ringtone' | null {
  if (!supported || tracksStatus !== 'tracksLoaded') return null;
  return details.setAsNotificationEnabled || details.setAsAlarmEnabled ? 'menu' : 'ringtone';
}
