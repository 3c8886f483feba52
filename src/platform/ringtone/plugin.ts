import { registerPlugin } from '@capacitor/core';

/** The channel's plugin surface; Capacitor plugins answer with objects, so each value is wrapped. */
export interface RingtoneSetPlugin {
  getPlatformSdk(): Promise<{ value: number }>;
  setRingtone(args: { path: string; mimeType?: string | null }): Promise<{ value: boolean }>;
  setNotification(args: { path: string; mimeType?: string | null }): Promise<{ value: boolean }>;
  setAlarm(args: { path: string; mimeType?: string | null }): Promise<{ value: boolean }>;
}

/** Native plugin on phones; the web stand-in elsewhere. */
export const RingtoneSet = registerPlugin<RingtoneSetPlugin>('ringtone_set', {
  web: () => import('./web').then((module) => new module.RingtoneSetWeb()),
});
