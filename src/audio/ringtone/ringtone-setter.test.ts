import { describe, expect, it } from 'vitest';
import { MemoryLogger } from '../../platform/logger/memory';
import { MemoryDirectories } from '../../platform/directories/memory';
import { MemoryHttp, type MemoryHttpAnswer } from '../../platform/http/memory';
import { MemoryPermissions } from '../../platform/permissions/memory';
import { MemoryRingtoneChannel } from '../../platform/ringtone/memory';
import type { RingtoneKind } from './ringtone-kind';
import { RingtoneSetter } from './ringtone-setter';

const assetTrack = 'asset:///downloaded_assets/audioplayer_1/file_1651115843001.mp3';
const onlineTrack = 'https://archive.test/download/vol1/Kenangan%20Lama.mp3';
const song = new Uint8Array([73, 68, 51, 4]);

function rig(options: {
  tracks?: readonly string[];
  playingIndex?: number;
  sdk?: unknown;
  http?: Record<string, MemoryHttpAnswer>;
  answer?: MemoryRingtoneChannel['answer'];
}) {
  const channel = new MemoryRingtoneChannel(options.sdk ?? 30);
  if (options.answer) channel.answer = options.answer;
  const permissions = new MemoryPermissions('denied');
  const files = new Map<string, Uint8Array>();
  const http = new MemoryHttp(new Map(Object.entries(options.http ?? {})));
  const logger = new MemoryLogger();
  const snacks: string[] = [];
  const setter = new RingtoneSetter({
    channel,
    permissions,
    directories: new MemoryDirectories('/data/cache'),
    loadAsset: async (key) => {
      if (!key.startsWith('downloaded_assets/')) throw new Error(`Unable to load asset: ${key}`);
      return song;
    },
    writeFile: async (path, bytes) => void files.set(path, bytes),
    http,
    logger,
  });
  const context = {
    player: {
      value: {
        tracks: (options.tracks ?? [assetTrack]).map((id) => ({ id })),
        playingIndex: options.playingIndex ?? 0,
      },
    },
    notify: (text: string, tone: 'info' | 'error') => snacks.push(`${tone}: ${text}`),
  };
  return {
    channel,
    permissions,
    files,
    http,
    /** The failure lines logged so far. */
    get log() {
      return logger.lines('warn');
    },
    snacks,
    run: (kind: RingtoneKind) => setter.setAs(context, kind),
  };
}

describe('setting a track as a system sound', () => {
  it('stages a shipped track under its file name and sends only the path', async () => {
    // 29 is the first level that stages in the temporary directory without asking for storage.
    const r = rig({ tracks: [onlineTrack, assetTrack], playingIndex: 1, sdk: 29 });
    await r.run('notification');
    expect([...r.files.keys()]).toEqual(['/data/cache/file_1651115843001.mp3']);
    expect(r.files.get('/data/cache/file_1651115843001.mp3')).toBe(song);
    expect(r.channel.calls).toEqual([
      { method: 'setNotification', args: { path: '/data/cache/file_1651115843001.mp3' } },
    ]);
    expect(r.snacks).toEqual(['info: Notification set']);
    expect(r.permissions.requests).toBe(0);
  });

  it('downloads a streamed track, keeps percent escapes in the name and sends the bare MIME type', async () => {
    const body = new Uint8Array([1, 2, 3]);
    const r = rig({
      tracks: [onlineTrack],
      http: { [onlineTrack]: { headers: { 'Content-Type': 'audio/MPEG; charset=binary' }, body } },
    });
    await r.run('alarm');
    const path = '/data/cache/Kenangan%20Lama.mp3';
    expect(r.files.get(path)).toBe(body);
    expect(r.channel.calls).toEqual([{ method: 'setAlarm', args: { path, mimeType: 'audio/mpeg' } }]);
    expect(r.snacks).toEqual(['info: Alarm set']);
  });

  it('sends an absent MIME type when the response names none', async () => {
    const r = rig({ tracks: [onlineTrack], http: { [onlineTrack]: { body: song } } });
    await r.run('ringtone');
    expect(r.channel.calls[0].args).toEqual({ path: '/data/cache/Kenangan%20Lama.mp3', mimeType: null });
    expect(r.snacks).toEqual(['info: Ringtone set']);
  });

  it('on old Android asks for storage, ignores the answer and stages in the kind folder', async () => {
    const r = rig({ sdk: 28 });
    await r.run('alarm');
    expect(r.permissions.requests).toBe(1);
    expect([...r.files.keys()]).toEqual([
      '/storage/emulated/0/Android/data/app/files/alarms/file_1651115843001.mp3',
    ]);
    expect(r.snacks).toEqual(['info: Alarm set']);
  });

  it('reports a failed download with its status and reason, writing nothing', async () => {
    const r = rig({ tracks: [onlineTrack], http: { [onlineTrack]: { status: 404, reason: 'Not Found' } } });
    await r.run('ringtone');
    expect(r.snacks).toEqual(['error: Error. Something went wrong']);
    expect(r.log).toEqual(['Ringtone set exception: Network error. Code 404, Not Found']);
    expect(r.files.size).toBe(0);
    expect(r.channel.calls).toEqual([]);
  });

  it.each<RingtoneKind>(['ringtone', 'notification', 'alarm'])(
    'a false %s result logs the setRingtone text',
    async (kind) => {
      const r = rig({});
      r.channel.answer = { value: false };
      await r.run(kind);
      expect(r.snacks).toEqual(['error: Error. Something went wrong']);
      expect(r.log).toEqual(['Ringtone not set. setRingtone() result: false']);
    },
  );

  it('stays silent when the phone refuses the settings permission, and reports other native failures', async () => {
    const silent = rig({});
    silent.channel.answer = {
      platformError: 'com.example.app was not granted  this permission: android.permission.WRITE_SETTINGS.',
    };
    await silent.run('ringtone');
    expect([silent.snacks, silent.log]).toEqual([[], []]);

    const loud = rig({});
    loud.channel.answer = { platformError: 'Setting system sounds is not available on this device.' };
    await loud.run('ringtone');
    expect(loud.snacks).toEqual(['error: Error. Something went wrong']);
    expect(loud.log).toEqual([
      'Ringtone set exception: Setting system sounds is not available on this device.',
    ]);
  });

  it.each([
    ['a result that is not a boolean', { answer: { value: undefined } }],
    ['an SDK level that is not an integer', { sdk: '30' }],
    ['an index outside the list', { playingIndex: -1 }],
    ['a missing asset', { tracks: ['asset:///elsewhere/x.mp3'] }],
    ['a network failure', { tracks: [onlineTrack] }],
    [
      'a malformed content type',
      { tracks: [onlineTrack], http: { [onlineTrack]: { headers: { 'content-type': 'mpeg' } } } },
    ],
  ])('%s ends in the error snack bar', async (_, options) => {
    const r = rig(options);
    await r.run('ringtone');
    expect(r.snacks).toEqual(['error: Error. Something went wrong']);
    expect(r.log).toHaveLength(1);
    expect(r.log[0]).toMatch(/^Ringtone set exception: ./);
  });

  it.each([
    ['an empty last segment', 'https://archive.test/download/vol1/'],
    ['a "." segment', 'asset:///downloaded_assets/.'],
    ['a ".." segment', 'https://archive.test/download/..'],
  ])('refuses %s instead of writing to the directory or its parent', async (_, source) => {
    const r = rig({ tracks: [source], http: { [source]: { body: song } } });
    await r.run('ringtone');
    expect(r.snacks).toEqual(['error: Error. Something went wrong']);
    expect(r.files.size).toBe(0);
    expect(r.http.requested).toEqual([]);
    expect(r.channel.calls).toEqual([]);
  });
});
