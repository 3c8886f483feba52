import { combineLatest, type Subscription } from 'rxjs';
import type { FilesystemPort } from '../../platform/filesystem/port';
import type {
  MediaSessionAction,
  MediaSessionActionDetails,
  MediaSessionPort,
} from '../../platform/media-session/port';
import type { Track } from '../tracks/track';
import type { AudioHandler } from './audio-handler';
import type { MediaAction, SessionState } from './session-state';

const FILE_SCHEME = 'file:///';

/** "file:///" + absolute path (four slashes) → the absolute path; tolerant of three. */
function filePath(uri: string): string {
  let rest = uri.slice('file://'.length);
  try {
    rest = decodeURIComponent(rest);
  } catch {
    // not percent-encoded: use as is
  }
  return `/${rest.replace(/^\/+/, '')}`;
}

function imageType(path: string): string {
  const lower = path.toLowerCase();
  if (lower.endsWith('.png')) return 'image/png';
  if (lower.endsWith('.gif')) return 'image/gif';
  return 'image/jpeg';
}

/** The system action of each published control or system action. */
const SYSTEM_ACTION: Readonly<Record<MediaAction, MediaSessionAction>> = {
  skipToPrevious: 'previoustrack',
  play: 'play',
  pause: 'pause',
  stop: 'stop',
  skipToNext: 'nexttrack',
  seek: 'seekto',
  seekForward: 'seekforward',
  seekBackward: 'seekbackward',
};

/**
 * The system actions a state offers: its controls, then its system actions. The play/pause
 * control changes face with the state, so both of its actions are offered whenever one is.
 */
export function offeredActions(state: SessionState): MediaSessionAction[] {
  const actions = new Set<MediaSessionAction>();
  for (const { action } of state.controls) {
    if (action === 'play' || action === 'pause') actions.add('play').add('pause');
    else actions.add(SYSTEM_ACTION[action]);
  }
  for (const action of state.systemActions) actions.add(SYSTEM_ACTION[action]);
  return [...actions];
}

/** Starts and pauses the way the player does, when a player follows the session. */
export interface SessionTransport {
  startOrResume(): Promise<void>;
  pause(): void;
}

type ActionCommand = (details: MediaSessionActionDetails) => Promise<void> | void;

/**
 * What each system action does. Play and pause go through the player that follows the session
 * (the same start rules as its own Play); seeks are taken from the engine's own position.
 */
function actionCommands(
  handler: AudioHandler,
  transport: () => SessionTransport | null,
): Readonly<Record<MediaSessionAction, ActionCommand>> {
  return {
    play: () => transport()?.startOrResume() ?? handler.play(),
    pause: () => {
      const player = transport();
      return player ? player.pause() : handler.pause();
    },
    stop: () => handler.stop(),
    previoustrack: () => handler.skipToPrevious(),
    nexttrack: () => handler.skipToNext(),
    seekto: ({ seekTime }) =>
      seekTime === undefined ? undefined : handler.seek(Math.round(seekTime * 1000)),
    seekforward: () => handler.fastForward(),
    seekbackward: () => handler.rewind(),
  };
}

/**
 * Mirrors a handler's current item, playback state and position into the system's media
 * controls and routes their actions back to the handler.
 */
export class MediaSessionBridge {
  private subscriptions: Subscription[] = [];
  private imageUrl: string | null = null;
  private offered = '';
  private artworkRequest = 0;

  constructor(
    private readonly session: MediaSessionPort,
    private readonly files: FilesystemPort,
    private readonly log: (line: string) => void = () => {},
    /** The player following the session now, if any. */
    private readonly transport: () => SessionTransport | null = () => null,
  ) {}

  /** Shows this handler from now on (and no longer the one shown before). */
  attach(handler: AudioHandler): void {
    this.detach();
    const run = (action: MediaSessionAction, command: () => Promise<void> | void) => {
      const failed = (error: unknown) => this.log(`media session ${action}: ${String(error)}`);
      try {
        void Promise.resolve(command()).catch(failed);
      } catch (error) {
        failed(error);
      }
    };
    const commands = actionCommands(handler, this.transport);
    for (const action of Object.keys(commands) as MediaSessionAction[]) {
      const command = commands[action];
      this.session.setActionHandler(action, (details) => run(action, () => command(details)));
    }
    this.subscriptions.push(handler.mediaItem.subscribe((item) => void this.showItem(item)));
    this.subscriptions.push(
      combineLatest([handler.playbackState, handler.durationStream]).subscribe(([state, duration]) => {
        this.offer(state);
        this.session.setPlaybackState(
          state.playing ? 'playing' : state.processingState === 'idle' ? 'none' : 'paused',
        );
        // The browser rejects a position without a positive duration or past its end.
        if (duration === null || !(duration > 0)) {
          this.session.setPositionState(null);
          return;
        }
        this.session.setPositionState({
          duration: duration / 1000,
          position: Math.min(Math.max(state.updatePosition, 0), duration) / 1000,
          playbackRate: state.speed > 0 ? state.speed : 1,
        });
      }),
    );
  }

  /** Tells the system which controls to offer, when they change (a playing state names none yet). */
  private offer(state: SessionState): void {
    const actions = offeredActions(state);
    const key = actions.join(' ');
    if (actions.length === 0 || key === this.offered) return;
    this.offered = key;
    this.session.setOfferedActions(actions);
  }

  /** Stops mirroring and clears the controls. */
  detach(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    this.artworkRequest++;
    this.session.setMetadata(null);
    this.session.setPlaybackState('none');
    this.session.setPositionState(null);
    this.releaseImage();
  }

  private releaseImage(): void {
    if (this.imageUrl) this.session.releaseImageUrl(this.imageUrl);
    this.imageUrl = null;
  }

  private async showItem(item: Track | null): Promise<void> {
    const request = ++this.artworkRequest;
    if (!item) {
      this.session.setMetadata(null);
      return;
    }
    const metadata = { title: item.title, artist: item.artist ?? '', album: item.album ?? '' };
    const uri = item.artworkUri;
    if (uri === null || !uri.startsWith(FILE_SCHEME)) {
      const remote = uri !== null && /^https?:\/\//.test(uri) ? uri : null;
      this.session.setMetadata({ ...metadata, artworkUrl: remote });
      return;
    }
    // A "file:///" URI names a file in the cache directory, which the browser cannot load itself.
    const path = filePath(uri);
    try {
      // Only artwork files of the cache directory are shown, whatever path an item names.
      const directory = await this.files.cacheDirectory();
      if (!path.startsWith(`${directory}/`) || path.split('/').includes('..')) {
        throw new Error('outside the cache directory');
      }
      const bytes = await this.files.readFile(path);
      if (request !== this.artworkRequest) return;
      this.releaseImage();
      this.imageUrl = this.session.imageUrl(bytes, imageType(path));
      this.session.setMetadata({ ...metadata, artworkUrl: this.imageUrl });
    } catch (error) {
      if (request !== this.artworkRequest) return;
      this.log(`artwork ${path}: ${String(error)}`);
      this.session.setMetadata({ ...metadata, artworkUrl: null });
    }
  }
}
