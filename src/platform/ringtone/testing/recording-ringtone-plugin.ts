import type { RingtoneSetPlugin } from '../plugin';

type PluginMethod = keyof RingtoneSetPlugin;

/** What the fake answers for a method: a resolved value, or a rejection like the native side's. */
export type PluginAnswer = { readonly resolve: unknown } | { readonly reject: Error };

/**
 * Recording fake of the "ringtone_set" plugin: keeps every call with its arguments, in order, and
 * answers from a script per method (a missing entry resolves with nothing, as a plugin that
 * forgot to answer would).
 */
export function recordingRingtonePlugin(script: Partial<Record<PluginMethod, PluginAnswer>> = {}) {
  const calls: [PluginMethod, unknown?][] = [];
  const answer = (method: PluginMethod, args?: unknown) => {
    calls.push(args === undefined ? [method] : [method, args]);
    const scripted = script[method];
    if (scripted && 'reject' in scripted) return Promise.reject(scripted.reject);
    return Promise.resolve(scripted?.resolve);
  };
  const plugin = {
    getPlatformSdk: () => answer('getPlatformSdk'),
    setRingtone: (args: unknown) => answer('setRingtone', args),
    setNotification: (args: unknown) => answer('setNotification', args),
    setAlarm: (args: unknown) => answer('setAlarm', args),
  } as RingtoneSetPlugin;
  return { plugin, calls };
}

/** A rejection as Capacitor delivers it: an Error with the native message and, when set, a code. */
export function nativeRejection(message: string, code?: string): Error {
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}
