import { describe, expect, it } from 'vitest';
import { CapacitorRingtoneChannel } from './capacitor-channel';
import { PlatformChannelError } from './port';
import { nativeRejection, recordingRingtonePlugin } from './testing/recording-ringtone-plugin';

const writeSettingsDenied =
  'com.rekaman.lawas.gemaraya was not granted  this permission: android.permission.WRITE_SETTINGS.';

describe('CapacitorRingtoneChannel', () => {
  it.each([
    ['android', true],
    ['ios', false],
    ['web', false],
  ] as const)('on %s, setting system sounds is offered: %s', (platform, supported) => {
    expect(new CapacitorRingtoneChannel(recordingRingtonePlugin().plugin, platform).supported).toBe(
      supported,
    );
  });

  it('hands each method its arguments unchanged and passes the unwrapped answers through', async () => {
    const { plugin, calls } = recordingRingtonePlugin({
      getPlatformSdk: { resolve: { value: 34 } },
      setRingtone: { resolve: { value: true } },
      setNotification: { resolve: { value: false } },
      // A plugin that answers nothing: the setter then reports a result that is not a boolean.
      setAlarm: { resolve: undefined },
    });
    const channel = new CapacitorRingtoneChannel(plugin, 'android');

    const answers = [
      await channel.getPlatformSdk(),
      await channel.invoke('setRingtone', { path: '/data/cache/song.mp3' }),
      await channel.invoke('setNotification', {
        path: '/data/cache/Lagu%20Lama.mp3',
        mimeType: 'audio/mpeg',
      }),
      await channel.invoke('setAlarm', { path: '/data/cache/x.mp3', mimeType: null }),
    ];

    expect(answers).toEqual([34, true, false, undefined]);
    expect(calls).toEqual([
      ['getPlatformSdk'],
      // A shipped file sends only the path; a download also its type, null when the server named none.
      ['setRingtone', { path: '/data/cache/song.mp3' }],
      ['setNotification', { path: '/data/cache/Lagu%20Lama.mp3', mimeType: 'audio/mpeg' }],
      ['setAlarm', { path: '/data/cache/x.mp3', mimeType: null }],
    ]);
  });

  it('turns every rejection of the plugin into a platform error with its message and code', async () => {
    const { plugin } = recordingRingtonePlugin({
      getPlatformSdk: {
        reject: nativeRejection('"ringtone_set" plugin is not implemented on ios', 'UNIMPLEMENTED'),
      },
      setRingtone: { reject: nativeRejection(writeSettingsDenied) },
    });
    const channel = new CapacitorRingtoneChannel(plugin, 'android');

    const sdkFailure = await channel.getPlatformSdk().catch((error: unknown) => error);
    const setFailure = await channel
      .invoke('setRingtone', { path: '/p.mp3' })
      .catch((error: unknown) => error);

    expect(sdkFailure).toBeInstanceOf(PlatformChannelError);
    expect(sdkFailure).toMatchObject({ code: 'UNIMPLEMENTED' });
    // The setter recognises the missing permission by this message's ending and stays silent.
    expect(setFailure).toBeInstanceOf(PlatformChannelError);
    expect(setFailure).toMatchObject({ message: writeSettingsDenied, code: null });
  });
});
