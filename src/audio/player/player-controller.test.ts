import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAssetBundle } from '../../platform/asset-bundle/memory';
import { MemoryFilesystem } from '../../platform/filesystem/memory';
import { MemoryLogger } from '../../platform/logger/memory';
import { MemoryPictureReader } from '../../platform/picture-reader/memory';
import { ArtworkLoader, DEFAULT_ICON_ASSET } from '../artwork/artwork-loader';
import { TINY_PNG, taggedMp3 } from '../artwork/testing/id3-fixture';
import { MemoryAudioHandler, type PlayAnswer } from '../session/testing/memory-audio-handler';
import { playerError } from '../tracks/player-error';
import type { PlayerState } from './player-state';
import { TracksSocketError, TracksTimeoutError } from '../tracks/track-errors';
import type { TrackEntry, TrackList } from '../../config/track-list';
import { TrackRepository } from '../tracks/track-repository';
import { ActivePlayerNotifier } from './active-player-notifier';
import { CurrentSession } from './current-session';
import { PlayerController, type AudioServiceStarter } from './player-controller';
import { ShuffleSetting } from './shuffle-setting';
import { MemoryPreferences } from '../../platform/preferences/memory';

const ROUTE = '/audioplayer_1651115843_4fab3c8340';
const OTHER = '/audioplayeronline_1651116683_a3fc4eaf2c';
const flush = () => vi.advanceTimersByTimeAsync(0);
/** The handler's calls without the notification's artwork, which follows playback on its own. */
const commandsOf = (handler: MemoryAudioHandler) =>
  handler.calls.filter((call) => !call.startsWith('setNotificationArtwork'));

const shipped = (n: number): TrackList => ({
  entries: Array.from({ length: n }, (_, i) => ({
    sourceType: 'assets',
    location: `downloaded_assets/a/file_${i}.mp3`,
    info: { title: `Lagu ${i}`, artist: 'Gemaraya' },
  })),
});
const streamed = (n: number): TrackList => ({
  entries: Array.from({ length: n }, (_, i) => ({
    sourceType: 'network',
    location: `https://archive.test/download/c/${i}.mp3`,
    info: { title: `Online ${i}`, artist: 'Gemaraya' },
  })),
});

function world() {
  const notifier = new ActivePlayerNotifier();
  const holder = new CurrentSession();
  const handlers: MemoryAudioHandler[] = [];
  const starts: number[] = [];
  const logger = new MemoryLogger();
  const assets = new MemoryAssetBundle(new Map([[DEFAULT_ICON_ASSET, TINY_PNG]]));
  const pictures = new MemoryPictureReader();
  const artwork = new ArtworkLoader({
    assets,
    files: new MemoryFilesystem(),
    pictures,
    logger: new MemoryLogger(),
  });
  let failStart = false;
  let playAnswer: PlayAnswer = 'plays';
  const startPlays: boolean[] = [];
  let gate: Promise<void> | null = null;
  let afterStart: ((handler: MemoryAudioHandler) => Promise<void>) | undefined;
  const startService: AudioServiceStarter = async (_notifier, index, playlist, start) => {
    if (gate) await gate;
    if (failStart) throw new Error('no service');
    starts.push(index);
    startPlays.push(start?.play ?? false);
    const handler = new MemoryAudioHandler(playlist, index);
    handler.playAnswer = playAnswer;
    handlers.push(handler);
    return handler;
  };
  const shuffle = new ShuffleSetting(new MemoryPreferences(), new MemoryLogger());
  const make = (route = ROUTE, tracks = shipped(3)) =>
    new PlayerController({
      route,
      tracks,
      notifier,
      session: holder,
      startService,
      artwork,
      shuffle,
      afterStart: afterStart && ((handler) => afterStart!(handler as MemoryAudioHandler)),
      logger,
    });
  return {
    notifier,
    holder,
    handlers,
    starts,
    startPlays,
    get logs() {
      return logger.lines();
    },
    assets,
    pictures,
    shuffle,
    make,
    failStarts: () => void (failStart = true),
    /** Starts finish only when the returned function is called. */
    gateStarts: () => {
      let open = () => {};
      gate = new Promise((resolve) => (open = resolve));
      return open;
    },
    answerPlays: (answer: PlayAnswer) => void (playAnswer = answer),
    /** New sessions settle only when the function given for their handler is called. */
    holdSettling: () => {
      const settle = new Map<MemoryAudioHandler, () => void>();
      afterStart = (handler) => new Promise((resolve) => settle.set(handler, resolve));
      return settle;
    },
  };
}

/** A first Play whose session has started but not settled: it settles when `settle` says so. */
async function startHeldBack() {
  const w = world();
  const settle = w.holdSettling();
  const c = w.make();
  await flush();
  const start = c.play(ROUTE, c.state.tracks);
  await flush();
  return { w, c, settle, start, h: w.handlers[0] };
}

describe('PlayerController', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('loads its tracks at creation: first track selected, index kept', async () => {
    const w = world();
    const c = w.make(ROUTE, {
      entries: [
        {
          sourceType: 'assets',
          location: '  downloaded_assets/a/x.mp3 \n',
          info: { title: 'X', artist: 'G' },
        },
      ],
    });
    expect(c.state.tracksStatus).toBe('tracksLoading');
    await flush();
    expect(c.state).toMatchObject({ tracksStatus: 'tracksLoaded', selectedIndex: 0 });
    expect(c.state.selectedTrack).toMatchObject({
      id: 'asset:///downloaded_assets/a/x.mp3',
      album: '',
      artist: 'G',
    });
  });

  it.each([
    [
      'an empty list',
      null,
      'tracksEmpty',
      'No audio tracks found',
      'No audio tracks have been added yet. Please, contact the developer.',
    ],
    [
      'a time-out',
      new TracksTimeoutError('slow'),
      'tracksError',
      'Network error',
      'Failed to get audio tracks. Is the device online?.',
    ],
    [
      'a socket error',
      new TracksSocketError('down'),
      'tracksError',
      'Network error',
      'Failed to get audio track. Is the device online?.',
    ],
    [
      'anything else',
      new Error('boom'),
      'tracksError',
      'Error',
      'There was an error while trying to open audio tracks.',
    ],
  ])(
    'ends loading after %s with its status and texts, keeping earlier tracks',
    async (_, failure, status, title, message) => {
      const w = world();
      const c = w.make();
      await flush();
      const before = c.state.tracks;
      if (failure) vi.spyOn(TrackRepository.prototype, 'fetchTracks').mockRejectedValue(failure);
      await c.loadTracks({ entries: [] });
      expect(c.state).toMatchObject({ tracksStatus: status, error: { title, message } });
      expect(c.state.tracks).toBe(before);
    },
  );

  it('fails the whole fetch on an unknown source type and logs it', async () => {
    const w = world();
    const entries = [
      ...shipped(1).entries,
      { sourceType: 'tape', location: 'x', info: { title: 'T', artist: 'G' } },
    ];
    await expect(new TrackRepository({ entries: entries as TrackEntry[] }).fetchTracks()).rejects.toThrow(
      'Wrong audio type',
    );
    w.make(ROUTE, { entries: entries as TrackEntry[] });
    await flush();
    expect(w.logs.some((l) => l.includes('Wrong audio type'))).toBe(true);
  });

  it('starts its list at the selected index on an inactive screen and takes over from the active one', async () => {
    const w = world();
    const other = w.make(OTHER, streamed(2));
    await flush();
    await other.play(OTHER, other.state.tracks);
    expect(other.state.isActive).toBe(true);
    const c = w.make();
    await flush();
    await c.selectTrack(2);
    await c.play(ROUTE, c.state.tracks);
    expect(w.starts).toEqual([0, 2]);
    expect(w.handlers[0].calls).toContain('stop');
    expect(w.notifier.value).toBe(ROUTE);
    expect([c.state.isActive, other.state.isActive]).toEqual([true, false]);
    expect(c.state.playingTrack).toMatchObject({ title: 'Lagu 2', duration: 0, artworkUri: null });
    expect(w.handlers[1].calls).toContain('play');
    expect(c.state.isPlaying).toBe(true);
  });

  it("takes over from the active list even when that list's session fails to stop", async () => {
    const w = world();
    const other = w.make(OTHER, streamed(2));
    await flush();
    await other.play(OTHER, other.state.tracks);
    w.handlers[0].stop = () => Promise.reject(new Error('stop failed'));
    const c = w.make();
    await flush();
    await c.play(ROUTE, c.state.tracks);
    await flush();
    expect(w.holder.handler).toBe(w.handlers[1]);
    expect(w.handlers[1].calls).toContain('play');
    expect([c.state.isActive, c.state.isPlaying, other.state.isActive]).toEqual([true, true, false]);
  });

  it('asks a new session to play as its first item goes in; a Pause during the start takes that back', async () => {
    const w = world();
    const c = w.make();
    await flush();
    await c.play(ROUTE, c.state.tracks);
    await flush();
    expect(w.startPlays).toEqual([true]);
    expect(commandsOf(w.handlers[0])).toContain('play');
    const other = w.make(OTHER, streamed(2));
    await flush();
    const start = other.play(OTHER, other.state.tracks);
    other.pause();
    await start;
    await flush();
    expect(w.startPlays).toEqual([true, true]);
    expect(commandsOf(w.handlers[1])).toEqual(['pause']);
    expect(other.state.isPlaying).toBe(false);
  });

  it('follows a first session only once it has settled: meanwhile its face shows and commands reach it', async () => {
    const { w, c, settle, start, h } = await startHeldBack();
    expect([w.holder.handler, c.handler]).toEqual([null, h]);
    expect(c.state).toMatchObject({ isActive: true, isPlaying: true, playingIndex: 0 });
    // Pause and Play again while it loads: the same session, not a new one.
    c.pause();
    expect(c.state.isPlaying).toBe(false);
    await c.play(ROUTE, c.state.tracks);
    expect(commandsOf(h)).toEqual(['pause', 'play']);
    expect(w.starts).toEqual([0]);
    h.setState({ processingState: 'ready', playing: true });
    settle.get(h)?.();
    await start;
    await flush();
    expect(w.holder.handler).toBe(h);
    expect(c.state).toMatchObject({ processingState: 'ready', isPlaying: true });
    // Another list's session is handed over at once: the two never play together.
    const other = w.make(OTHER, streamed(2));
    await flush();
    await other.play(OTHER, other.state.tracks);
    await flush();
    expect(w.holder.handler).toBe(w.handlers[1]);
    expect(commandsOf(h)).toContain('stop');
  });

  it('shows a failure that comes before the session is followed once, and does not ask the failed start to play again', async () => {
    const { w, c, settle, start, h } = await startHeldBack();
    const failure = playerError('Track Error', 'An error has occurred while trying to play audio tack');
    h.errorSubject.next(failure);
    expect(c.state).toMatchObject({ status: 'error', error: failure, isPlaying: false });
    settle.get(h)?.();
    await start;
    await flush();
    expect(w.holder.handler).toBe(h);
    expect(commandsOf(h)).toEqual(['handleError']);
  });

  it('shows Play again when the session refuses a play request', async () => {
    const w = world();
    const c = w.make();
    await flush();
    await c.play(ROUTE, c.state.tracks);
    await flush();
    const h = w.handlers[0];
    h.setState({ processingState: 'ready' });
    expect(c.state.isPlaying).toBe(true);
    c.pause();
    await flush();
    h.playAnswer = 'refuses';
    void c.play(ROUTE, c.state.tracks);
    // The face turns at once, and back once the refusal is in.
    expect(c.state.isPlaying).toBe(true);
    await flush();
    expect(c.state.isPlaying).toBe(false);
    expect(w.handlers).toHaveLength(1);
    expect(w.logs).toContain('Error: play() was refused');
  });

  it('restarts at the playing index when idle, and only resumes otherwise', async () => {
    const w = world();
    const c = w.make();
    await flush();
    await c.play(ROUTE, c.state.tracks);
    w.handlers[0].moveTo(1);
    w.handlers[0].setState({ processingState: 'ready' });
    await c.play(ROUTE, c.state.tracks);
    expect(w.starts).toEqual([0]);
    expect(w.handlers[0].calls.filter((x) => x === 'play')).toHaveLength(2);
    w.handlers[0].setState({ processingState: 'idle' });
    await c.play(ROUTE, c.state.tracks);
    expect(w.starts).toEqual([0, 1]);
    // its own stop and dispose, then the holder's stop on handing over
    expect(commandsOf(w.handlers[0]).slice(-3)).toEqual(['stop', 'dispose', 'stop']);
  });

  it('a start whose playback never begins still settles, and the face goes back after the wait', async () => {
    const w = world();
    w.answerPlays('ignores');
    const c = w.make();
    await flush();
    let settled = false;
    void c.play(ROUTE, c.state.tracks).then(() => (settled = true));
    await flush();
    expect(settled).toBe(true);
    expect(c.state.isPlaying).toBe(true);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(c.state.isPlaying).toBe(false);
  });

  it('records a failed start, logs the missing handler and leaves the holder empty', async () => {
    const w = world();
    w.failStarts();
    const c = w.make();
    await flush();
    await c.play(ROUTE, c.state.tracks);
    expect(c.state).toMatchObject({
      status: 'error',
      error: { title: 'Error', message: 'An error has occurred while initializing audio handler.' },
      isPlaying: false,
    });
    expect(w.logs).toContain('audioHandler is null, TRY RUNNING IN RELEASE MODE');
    expect(w.holder.handler).toBeNull();
  });

  it('mirrors the session: current item indexed by id, processing state, playing flag, duration and position', async () => {
    const w = world();
    const c = w.make();
    await flush();
    await c.play(ROUTE, c.state.tracks);
    const h = w.handlers[0];
    h.moveTo(2);
    h.setState({ processingState: 'buffering', playing: true });
    h.durationSubject.next(180_000);
    h.positionSubject.next(1234);
    expect(c.state).toMatchObject({
      playingIndex: 2,
      selectedIndex: 2,
      processingState: 'buffering',
      isPlaying: true,
      duration: 180_000,
      position: 1234,
    });
    h.itemSubject.next({ ...h.queueSubject.value[0], id: 'elsewhere' });
    expect(c.state.playingIndex).toBe(-1);
  });

  describe('at the end of the list', () => {
    async function playingLast(w: ReturnType<typeof world>, count: number, durationMs: number) {
      const c = w.make(ROUTE, shipped(count));
      await flush();
      await c.play(ROUTE, c.state.tracks);
      const h = w.handlers[0];
      h.moveTo(count - 1);
      h.setState({ playing: true, processingState: 'ready' });
      h.durationSubject.next(durationMs);
      h.calls.length = 0;
      return { c, h };
    }

    it('returns to track 1 at 0 s, paused at speed 1, within the last whole second', async () => {
      const w = world();
      const { c, h } = await playingLast(w, 3, 200_700);
      c.setSpeed(1.5);
      h.positionSubject.next(199_950);
      expect(w.logs.filter((l) => l.startsWith('Position: '))).toEqual([]);
      h.positionSubject.next(200_020);
      await flush();
      expect(w.logs).toContain('Position: 200');
      expect(commandsOf(h)).toEqual(['setSpeed 1.5', 'pause', 'skipToQueueItem 0', 'setSpeed 1', 'seek 0']);
      expect(c.state).toMatchObject({ isPlaying: false, speed: 1, isActive: true });
      h.positionSubject.next(200_500);
      await flush();
      expect(h.calls.filter((x) => x === 'pause')).toHaveLength(1);
    });

    it('resets again at the end of a second play-through', async () => {
      const w = world();
      const { c, h } = await playingLast(w, 3, 200_700);
      h.positionSubject.next(200_020);
      await flush();
      expect(c.state.isPlaying).toBe(false);
      await c.play(ROUTE, c.state.tracks);
      await flush();
      h.moveTo(2);
      h.calls.length = 0;
      h.positionSubject.next(200_300);
      await flush();
      expect(commandsOf(h)).toEqual(['pause', 'skipToQueueItem 0', 'setSpeed 1', 'seek 0']);
    });

    it('does not reset with repeat-one on', async () => {
      const w = world();
      const { c, h } = await playingLast(w, 3, 200_700);
      c.toggleRepeatOne();
      h.positionSubject.next(200_100);
      await flush();
      expect(commandsOf(h)).toEqual(['setRepeatMode one']);
    });

    it('never resets a one-track list shorter than 2 s', async () => {
      const w = world();
      const { h } = await playingLast(w, 1, 1_900);
      for (const p of [0, 1_000, 1_500, 1_900]) h.positionSubject.next(p);
      await flush();
      expect(commandsOf(h)).toEqual([]);
    });
  });

  it("shows the session's repeat mode: a new session starts unlit, and two toggles return to off", async () => {
    const w = world();
    const c = w.make();
    await flush();
    c.toggleRepeatOne();
    expect(c.state.loopMode).toBe('one');
    await c.play(ROUTE, c.state.tracks);
    // the new engine does not repeat, so the button must not stay lit
    expect(c.state.loopMode).toBe('off');
    c.toggleRepeatOne();
    expect(c.state.loopMode).toBe('one');
    c.toggleRepeatOne();
    expect(c.state.loopMode).toBe('off');
    expect(w.handlers[0].calls.filter((x) => x.startsWith('setRepeatMode'))).toEqual([
      'setRepeatMode one',
      'setRepeatMode none',
    ]);
  });

  it("shuffle: the setting before playback, the session's answer while playing, the same on every screen", async () => {
    const w = world();
    const c = w.make();
    const other = w.make(OTHER, streamed(2));
    await flush();
    c.toggleShuffle();
    expect([c.state.shuffle, other.state.shuffle, w.shuffle.on]).toEqual([true, true, true]);
    await c.play(ROUTE, c.state.tracks);
    w.handlers[0].setState({ shuffleMode: 'all' });
    c.toggleShuffle();
    // A request: the switch stays lit until the session has turned shuffling off.
    expect([c.state.shuffle, w.shuffle.on]).toEqual([true, false]);
    await flush();
    expect(c.state.shuffle).toBe(false);
    expect(other.state.shuffle).toBe(false);
    expect(w.handlers[0].calls.filter((x) => x.startsWith('setShuffleMode'))).toEqual([
      'setShuffleMode none',
    ]);
  });

  it('touches no icon or artwork while the start still loads, only once the track sounds', async () => {
    const w = world();
    const c = w.make();
    await flush();
    w.assets.requested.length = 0;
    await c.play(ROUTE, c.state.tracks);
    const h = w.handlers[0];
    h.setState({ processingState: 'loading' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(c.state.isPlaying).toBe(true);
    expect([w.assets.requested, c.state.status]).toEqual([[], 'initial']);
    h.setState({ processingState: 'ready' });
    await vi.waitFor(() => expect(w.assets.requested).toContain(DEFAULT_ICON_ASSET));
  });

  it('loads artwork after one quiet second, only for the track where quick skips stop', async () => {
    const w = world();
    for (let i = 0; i < 3; i++) w.assets.assets.set(`downloaded_assets/a/file_${i}.mp3`, taggedMp3(TINY_PNG));
    const c = w.make();
    await flush();
    await c.play(ROUTE, c.state.tracks);
    const h = w.handlers[0];
    h.setState({ processingState: 'ready' });
    w.assets.requested.length = 0;
    await vi.advanceTimersByTimeAsync(500);
    h.moveTo(1);
    await vi.advanceTimersByTimeAsync(500);
    h.moveTo(2);
    await vi.advanceTimersByTimeAsync(999);
    expect(c.state.status).toBe('initial');
    await vi.advanceTimersByTimeAsync(10);
    await vi.waitFor(() => expect(c.state.status).toBe('imageChanged'));
    const mp3s = w.assets.requested.filter((p) => p.endsWith('.mp3'));
    expect(new Set(mp3s)).toEqual(new Set(['downloaded_assets/a/file_2.mp3']));
    expect(c.state.status).toBe('imageChanged');
    expect(c.state.artwork).toEqual(TINY_PNG);
    expect(h.calls.at(-1)).toBe('setNotificationArtwork file:////cache/imageLagu 2.jpg');
  });

  it.each([
    ['a streamed track, without reading anything', streamed(2), null],
    ['a shipped track without a picture', shipped(2), new Uint8Array(500)],
  ])('shows imageError for %s', async (_, tracks, file) => {
    const w = world();
    if (file) w.assets.assets.set('downloaded_assets/a/file_0.mp3', file);
    const c = w.make(ROUTE, tracks);
    await flush();
    await c.play(ROUTE, c.state.tracks);
    w.handlers[0].setState({ processingState: 'ready' });
    w.assets.requested.length = 0;
    await vi.advanceTimersByTimeAsync(1001);
    await vi.waitFor(() => expect(c.state).toMatchObject({ status: 'imageError', artwork: null }));
    // The shipped file is looked at (its head, and its end for an APEv2 tag), the stream not at all.
    expect([...new Set(w.assets.requested.filter((p) => p.endsWith('.mp3')))]).toEqual(
      file ? ['downloaded_assets/a/file_0.mp3'] : [],
    );
  });

  describe('requests are shown until the engine answers them', () => {
    type Shown = Pick<PlayerState, 'isPlaying' | 'speed' | 'loopMode'>;
    /**
     * What the user or the engine does: "resume", "pause", "speed <x>", "repeat" (the controller's
     * requests); "engine <answer>" (how the fake engine answers requests from now on: plays,
     * refuses, ignores); "reports <field> <value>" (a fact the engine publishes by itself); "fails"
     * (an error record); "flush"; "wait <ms>".
     */
    type Step = string;
    const cases: [string, [Step, Partial<Shown>][]][] = [
      [
        'play answered',
        [
          ['resume', { isPlaying: true }],
          ['flush', { isPlaying: true }],
          ['reports playing false', { isPlaying: false }],
        ],
      ],
      [
        'play refused',
        [
          ['engine refuses', {}],
          ['resume', { isPlaying: true }],
          ['flush', { isPlaying: false }],
        ],
      ],
      [
        'play unanswered',
        [
          ['engine ignores', {}],
          ['resume', { isPlaying: true }],
          ['wait 4900', { isPlaying: true }],
          ['wait 200', { isPlaying: false }],
        ],
      ],
      [
        'play met by a failure',
        [
          ['engine ignores', {}],
          ['resume', { isPlaying: true }],
          ['fails', { isPlaying: false }],
        ],
      ],
      [
        'play superseded by pause: the late answer to play does not turn the face',
        [
          ['engine ignores', {}],
          ['resume', { isPlaying: true }],
          ['pause', { isPlaying: false }],
          ['reports playing true', { isPlaying: false }],
          ['reports playing false', { isPlaying: false }],
          ['reports playing true', { isPlaying: true }],
        ],
      ],
      [
        'speed answered',
        [
          ['speed 2', { speed: 2 }],
          ['flush', { speed: 2 }],
          ['wait 6000', { speed: 2 }],
        ],
      ],
      [
        'speed refused',
        [
          ['engine refuses', {}],
          ['speed 2', { speed: 2 }],
          ['flush', { speed: 1 }],
        ],
      ],
      [
        'speed unanswered',
        [
          ['engine ignores', {}],
          ['speed 2', { speed: 2 }],
          ['wait 5000', { speed: 1 }],
        ],
      ],
      [
        'speed superseded',
        [
          ['engine ignores', {}],
          ['speed 2', { speed: 2 }],
          ['speed 1.5', { speed: 1.5 }],
          ['reports speed 2', { speed: 1.5 }],
          ['reports speed 1.5', { speed: 1.5 }],
          ['reports speed 1', { speed: 1 }],
        ],
      ],
      [
        'repeat answered',
        [
          ['repeat', { loopMode: 'one' }],
          ['flush', { loopMode: 'one' }],
          ['repeat', { loopMode: 'off' }],
        ],
      ],
      [
        'repeat refused',
        [
          ['engine refuses', {}],
          ['repeat', { loopMode: 'one' }],
          ['flush', { loopMode: 'off' }],
        ],
      ],
      [
        "a fact changed elsewhere (the system's controls) is shown at once",
        [
          ['reports speed 0.5', { speed: 0.5 }],
          ['reports repeatMode one', { loopMode: 'one' }],
        ],
      ],
    ];

    it.each(cases)('%s', async (_name, steps) => {
      const w = world();
      const c = w.make();
      await flush();
      await c.play(ROUTE, c.state.tracks);
      await flush();
      const h = w.handlers[0];
      h.setState({ processingState: 'ready', playing: false });
      await vi.advanceTimersByTimeAsync(6000);
      for (const [step, expected] of steps) {
        const [verb, a, b] = step.split(' ');
        if (verb === 'resume') c.resume();
        else if (verb === 'pause') c.pause();
        else if (verb === 'speed') c.setSpeed(Number(a));
        else if (verb === 'repeat') c.toggleRepeatOne();
        else if (verb === 'engine') h.playAnswer = h.settingAnswer = a as PlayAnswer;
        else if (verb === 'reports')
          h.setState({
            [a]: b === 'true' ? true : b === 'false' ? false : Number.isNaN(Number(b)) ? b : Number(b),
          });
        else if (verb === 'fails') h.errorSubject.next(playerError('Track Error', 'no'));
        else if (verb === 'flush') await flush();
        else if (verb === 'wait') await vi.advanceTimersByTimeAsync(Number(a));
        expect(c.state, step).toMatchObject(expected);
      }
    });

    it('a second tap while a play waits means pause, whatever the old fact says', async () => {
      const w = world();
      const c = w.make();
      await flush();
      await c.play(ROUTE, c.state.tracks);
      await flush();
      const h = w.handlers[0];
      h.setState({ processingState: 'ready', playing: false });
      h.playAnswer = 'ignores';
      await vi.advanceTimersByTimeAsync(6000);
      await c.toggle();
      expect(c.state.isPlaying).toBe(true);
      await c.toggle();
      expect(c.state.isPlaying).toBe(false);
      expect(commandsOf(h).slice(-2)).toEqual(['play', 'pause']);
    });

    it.each([false, true])(
      'the screen hears of a start once the service has started (failing: %s); the state turns at once',
      async (fails) => {
        const w = world();
        const c = w.make();
        await flush();
        if (fails) w.failStarts();
        const open = w.gateStarts();
        let notices = 0;
        c.stateHolder.subscribe(() => notices++);
        notices = 0;
        const started = c.play(ROUTE, c.state.tracks);
        expect(c.state).toMatchObject({ isActive: true, isPlaying: true });
        await flush();
        expect(notices).toBe(0);
        open();
        await started;
        expect(notices).toBeGreaterThan(0);
        expect(c.state.isPlaying).toBe(!fails);
      },
    );

    it('a Pause tapped while the session is still starting keeps it from playing', async () => {
      const w = world();
      const c = w.make();
      await flush();
      const started = c.play(ROUTE, c.state.tracks);
      expect(c.state).toMatchObject({ isActive: true, isPlaying: true });
      await c.toggle();
      expect(c.state.isPlaying).toBe(false);
      await started;
      await flush();
      expect(commandsOf(w.handlers[0])).not.toContain('play');
      expect(c.state.isPlaying).toBe(false);
    });

    it('a screen opened again reads speed and repeat from the session', async () => {
      const w = world();
      const first = w.make();
      await flush();
      await first.play(ROUTE, first.state.tracks);
      first.setSpeed(2);
      first.toggleRepeatOne();
      await flush();
      await first.close();
      const second = w.make();
      await flush();
      expect(second.state).toMatchObject({ isActive: true, speed: 2, loopMode: 'one' });
    });
  });

  it('sends handler errors back as "handleError" and shows them', async () => {
    const w = world();
    const c = w.make();
    await flush();
    await c.play(ROUTE, c.state.tracks);
    const record = { title: 'Track Error', message: 'An error has occurred while trying to play audio tack' };
    w.handlers[0].errorSubject.next(record);
    expect(w.handlers[0].calls).toContain('handleError');
    expect(w.handlers[0].extras.at(-1)).toEqual({ error: record });
    expect(c.state).toMatchObject({ status: 'error', error: record });
  });

  it('reattaches a second controller for the playing route without starting anything', async () => {
    const w = world();
    const first = w.make();
    await flush();
    await first.play(ROUTE, first.state.tracks);
    w.handlers[0].moveTo(1);
    await first.close();
    const second = w.make();
    await flush();
    expect(w.starts).toEqual([0]);
    expect(second.state).toMatchObject({ isActive: true, playingIndex: 1 });
    expect(w.handlers[0].calls).not.toContain('stop');
  });

  it('closed while its list plays, it follows the session until another controller takes it over', async () => {
    const w = world();
    for (let i = 0; i < 3; i++) w.assets.assets.set(`downloaded_assets/a/file_${i}.mp3`, taggedMp3(TINY_PNG));
    const c = w.make();
    await flush();
    await c.play(ROUTE, c.state.tracks);
    w.handlers[0].setState({ processingState: 'ready' });
    await vi.advanceTimersByTimeAsync(1001);
    await c.close();
    const h = w.handlers[0];
    h.calls.length = 0;
    // the notification's artwork follows the track now playing
    h.moveTo(2);
    await vi.advanceTimersByTimeAsync(1001);
    await vi.waitFor(() =>
      expect(h.calls.at(-1)).toBe('setNotificationArtwork file:////cache/imageLagu 2.jpg'),
    );
    // and the end of the list still returns to track 1
    h.durationSubject.next(200_700);
    h.positionSubject.next(200_100);
    await flush();
    expect(h.calls).toContain('skipToQueueItem 0');
    expect(h.calls).not.toContain('stop');

    // a reopened screen takes over: the closed one ends, and only the new one resets the list
    const again = w.make();
    await flush();
    expect(c.stateHolder.isClosed).toBe(true);
    expect(again.state.isActive).toBe(true);
    h.calls.length = 0;
    h.moveTo(2);
    h.positionSubject.next(200_200);
    await flush();
    expect(h.calls.filter((x) => x === 'skipToQueueItem 0')).toHaveLength(1);
  });

  it('a reopened screen loads its artwork and shows later failures, not the one already shown', async () => {
    const w = world();
    for (let i = 0; i < 3; i++) w.assets.assets.set(`downloaded_assets/a/file_${i}.mp3`, taggedMp3(TINY_PNG));
    const first = w.make();
    await flush();
    await first.play(ROUTE, first.state.tracks);
    const h = w.handlers[0];
    const old = { title: 'Track Error', message: 'old' };
    h.errorSubject.next(old);
    await first.close();
    const again = w.make();
    await vi.advanceTimersByTimeAsync(1001);
    await vi.waitFor(() => expect(again.state.status).toBe('imageChanged'));
    const fresh = { title: 'Track Error', message: 'new' };
    h.errorSubject.next(fresh);
    expect(again.state).toMatchObject({ status: 'error', error: fresh });
    expect(h.extras.filter((e) => e.error === old)).toHaveLength(1);
  });

  it('closed while another list plays, it ends at once', async () => {
    const w = world();
    const c = w.make();
    const other = w.make(OTHER);
    await flush();
    await c.play(ROUTE, c.state.tracks);
    await other.play(OTHER, other.state.tracks);
    await c.close();
    expect(c.stateHolder.isClosed).toBe(true);
    await other.close();
    expect(other.stateHolder.isClosed).toBe(false);
    // the session stops: nothing is left to follow
    w.notifier.set('stopped');
    expect(other.stateHolder.isClosed).toBe(true);
  });
});
