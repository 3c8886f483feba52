import { describe, expect, it } from 'vitest';
import { ActivePlayerNotifier } from '../player/active-player-notifier';
import { CurrentSession } from '../player/current-session';
import { MemoryAudioHandler } from '../session/testing/memory-audio-handler';
import { makeTrack } from '../tracks/track';
import { NowPlaying, type NowPlayingState } from './now-playing';

const tracks = ['one', 'two'].map((name) =>
  makeTrack({ id: `asset:///${name}.mp3`, title: name, artist: 'Gemaraya' }),
);

async function setUp() {
  const notifier = new ActivePlayerNotifier();
  const session = new CurrentSession();
  const nowPlaying = new NowPlaying(notifier, session);
  const published: NowPlayingState[] = [];
  nowPlaying.state.changes.subscribe((state) => published.push(state));
  const handler = new MemoryAudioHandler(tracks);
  await session.setHandler(handler);
  notifier.set('/album');
  return { notifier, session, nowPlaying, handler, published };
}

describe('NowPlaying', () => {
  it('follows the active list’s item and playing flag, and ignores position ticks', async () => {
    const { nowPlaying, handler, published } = await setUp();
    expect(nowPlaying.state.value).toMatchObject({ route: '/album', playing: false });
    expect(nowPlaying.state.value.track?.title).toBe('one');
    nowPlaying.toggle();
    // The fact arrives from the engine a turn later.
    await expect.poll(() => nowPlaying.state.value.playing).toBe(true);
    const count = published.length;
    for (const position of [100, 200, 300]) handler.positionSubject.next(position);
    handler.setState({ updatePosition: 300, bufferedPosition: 900 });
    expect(published).toHaveLength(count);
    handler.moveTo(1);
    expect(nowPlaying.state.value.track?.title).toBe('two');
    nowPlaying.toggle();
    await expect.poll(() => nowPlaying.state.value.playing).toBe(false);
    expect(handler.calls).toEqual(['play', 'pause']);
  });

  it('toggles through the player that follows the session, so a failed list starts afresh', async () => {
    const { session: holder, nowPlaying, handler } = await setUp();
    const asked: string[] = [];
    holder.claim({
      release: () => undefined,
      startOrResume: async () => void asked.push('startOrResume'),
      pause: () => void asked.push('pause'),
      toggle: async () => void asked.push('toggle'),
    });
    nowPlaying.toggle();
    expect(asked).toEqual(['toggle']);
    expect(handler.calls).toEqual([]);
  });

  it('shows nothing once the session stopped, and follows a new handler', async () => {
    const { notifier, session, nowPlaying } = await setUp();
    notifier.set('stopped');
    expect(nowPlaying.state.value).toEqual({ route: null, track: null, playing: false });
    const next = new MemoryAudioHandler(tracks, 1);
    await session.setHandler(next);
    notifier.set('/other');
    expect(nowPlaying.state.value).toMatchObject({ route: '/other', track: tracks[1] });
  });
});
