import type { ExternalDirectoryType } from '../../platform/directories/port';
import type { RingtoneMethod } from '../../platform/ringtone/port';

/** Which system sound a track becomes. */
export type RingtoneKind = 'ringtone' | 'notification' | 'alarm';

/** What each kind fixes: the channel method, the storage folder type and the success label. */
export interface RingtoneKindTraits {
  readonly method: RingtoneMethod;
  readonly directoryType: ExternalDirectoryType;
  readonly label: string;
}

export const ringtoneKindTraits: Readonly<Record<RingtoneKind, RingtoneKindTraits>> = {
  ringtone: { method: 'setRingtone', directoryType: 'ringtones', label: 'Ringtone' },
  notification: { method: 'setNotification', directoryType: 'notifications', label: 'Notification' },
  alarm: { method: 'setAlarm', directoryType: 'alarms', label: 'Alarm' },
};
