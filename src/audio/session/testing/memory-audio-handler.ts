import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';
import type { PlayerError } from '../../tracks/player-error';
import type { Track } from '../../tracks/track';
import type { AudioHandler, CustomActionExtras } from '../audio-handler';
import {
  DEFAULT_SESSION_STATE,
  LOOP_MODE_OF_REPEAT,
  REPEAT_MODE_OF_LOOP,
  type RepeatMode,
  type SessionState,
  type ShuffleMode,
} from '../session-state';

/** How the fake engine behind the handler answers a request: with the fact, a refusal, or not at all. */
export type PlayAnswer = 'plays' | 'refuses' | 'ignores';

/**
 * A handler double for tests of what sits above it. Commands are requests: they are recorded,
 * and a fact (playing, paused) is published only when the fake engine behind it produces one,
 * a turn later, as the real engine does after the media element's event. `setState` and the
 * subjects let a test publish any other fact.
 */
export class MemoryAudioHandler implements AudioHandler {
  /** What the fake engine does with the next play requests. */
  playAnswer: PlayAnswer = 'plays';
  /** What the fake engine does with the next speed and repeat requests. */
  settingAnswer: PlayAnswer = 'plays';
  readonly calls: string[] = [];
  readonly extras: CustomActionExtras[] = [];
  readonly stateSubject = new BehaviorSubject<SessionState>(DEFAULT_SESSION_STATE);
  readonly queueSubject = new BehaviorSubject<readonly Track[]>([]);
  readonly itemSubject = new BehaviorSubject<Track | null>(null);
  readonly errorSubject = new ReplaySubject<PlayerError>(1);
  readonly durationSubject = new BehaviorSubject<number | null>(null);
  readonly positionSubject = new Subject<number>();
  readonly playbackState = this.stateSubject.asObservable();
  readonly queue = this.queueSubject.asObservable();
  readonly mediaItem = this.itemSubject.asObservable();
  readonly errors = this.errorSubject.asObservable();
  readonly durationStream = this.durationSubject.asObservable();
  readonly positionStream = this.positionSubject.asObservable();

  constructor(playlist: readonly Track[] = [], index = 0) {
    this.queueSubject.next(playlist);
    if (playlist[index]) this.itemSubject.next(playlist[index]);
  }

  /** Replaces fields of the published session state. */
  setState(patch: Partial<SessionState>): void {
    this.stateSubject.next({ ...this.stateSubject.value, ...patch });
  }

  /** Moves to a queue item as the engine would. */
  moveTo(index: number): void {
    this.itemSubject.next(this.queueSubject.value[index] ?? null);
    this.setState({ queueIndex: index, playlistIndex: index });
  }

  private record(call: string): Promise<void> {
    this.calls.push(call);
    return Promise.resolve();
  }

  /** The fake engine's answer to a request, published after the current turn. */
  private engineReports(patch: Partial<SessionState>): void {
    queueMicrotask(() => this.setState(patch));
  }

  play = () => {
    this.calls.push('play');
    // A refused play (blocked autoplay, a source the engine cannot open) reports nothing.
    if (this.playAnswer === 'refuses') return Promise.reject(new Error('play() was refused'));
    if (this.playAnswer === 'plays') this.engineReports({ playing: true });
    return Promise.resolve();
  };
  playQueueItem = (index: number) => {
    this.calls.push(`playQueueItem ${index}`);
    if (this.playAnswer === 'refuses') return Promise.reject(new Error('play() was refused'));
    queueMicrotask(() => this.moveTo(index));
    if (this.playAnswer === 'plays') this.engineReports({ playing: true });
    return Promise.resolve();
  };
  setNotificationArtwork = (uri: string) => this.record(`setNotificationArtwork ${uri}`);
  pause = () => {
    this.engineReports({ playing: false });
    return this.record('pause');
  };
  seek = (position: number) => this.record(`seek ${position}`);
  skipToNext = () => this.record('skipToNext');
  skipToPrevious = () => this.record('skipToPrevious');
  skipToQueueItem = (index: number) => this.record(`skipToQueueItem ${index}`);
  /** Like the engine, shows the new mode in the session state a turn later. */
  setRepeatMode = (mode: RepeatMode) =>
    this.setting({ repeatMode: REPEAT_MODE_OF_LOOP[LOOP_MODE_OF_REPEAT[mode]] }, `setRepeatMode ${mode}`);
  /** Like the engine, shows the new mode in the session state once it has taken it. */
  setShuffleMode = (mode: ShuffleMode) => {
    this.engineReports({ shuffleMode: mode === 'group' ? 'all' : mode });
    return this.record(`setShuffleMode ${mode}`);
  };
  setSpeed = (speed: number) => this.setting({ speed }, `setSpeed ${speed}`);

  private setting(patch: Partial<SessionState>, call: string): Promise<void> {
    this.calls.push(call);
    if (this.settingAnswer === 'refuses') return Promise.reject(new Error(`${call} was refused`));
    if (this.settingAnswer === 'plays') this.engineReports(patch);
    return Promise.resolve();
  }
  addQueueItem = (track: Track) => this.record(`addQueueItem ${track.id}`);
  removeQueueItemAt = (index: number) => this.record(`removeQueueItemAt ${index}`);
  fastForward = () => this.record('fastForward');
  rewind = () => this.record('rewind');
  stop = () => this.record('stop');

  customAction(name: string, extras: CustomActionExtras = {}): Promise<void> {
    this.extras.push(extras);
    const path = typeof extras.path === 'string' ? ` ${extras.path}` : '';
    return this.record(`${name}${path}`);
  }
}
