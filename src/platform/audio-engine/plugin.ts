import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { KeptAudioRefusal } from '../../lib/kept-audio-admission';
import type { LoopMode, ProcessingState } from './port';

/** What the system's media controls show for an item; artwork is an http(s), file or data URL. */
export interface NativeItemInfo {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  readonly artworkUrl: string | null;
}

/** One item of the native playlist. */
export interface NativeQueueItem extends NativeItemInfo {
  readonly uri: string;
}

/** The playback facts the native player sends on every change. Times are milliseconds. */
export interface NativeStateEvent {
  readonly state: ProcessingState;
  readonly playing: boolean;
  /** Index of the current item in the list's own order, or null with an empty list. */
  readonly index: number | null;
  readonly position: number;
  readonly buffered: number | null;
  readonly speed: number;
}

/** The current item's duration, once the media knows it. */
export interface NativeDurationEvent {
  readonly index: number;
  readonly duration: number | null;
}

/** A failure of the current item; the player is then idle. `code` as the web's media errors. */
export interface NativeErrorEvent {
  readonly index: number | null;
  /** 1 aborted, 2 network, 3 decode, 4 not supported, 0 unknown. */
  readonly code: number;
  readonly message: string;
  /** Set when the media stopped sending: how long nothing came (ms). */
  readonly stalledFor?: number | null;
}

/** A tick of the position while playing, at the interval last asked for. */
export interface NativePositionEvent {
  readonly position: number;
}

/** A system control the native side leaves to the app (its own transport it runs itself). */
export interface NativeActionEvent {
  readonly action: 'stop';
}

/** Progress of one saved file; `state` "done", "failed" and "full" end it, "cancelled" too. */
export interface NativeDownloadEvent {
  readonly url: string;
  readonly state: 'progress' | 'done' | 'failed' | 'full' | 'cancelled';
  readonly bytes: number;
  /** Announced length, or null while unknown. */
  readonly total: number | null;
  /** HTTP status of a refused answer, when there was one. */
  readonly status: number | null;
  /** With "failed": why an answer came but is not kept (the kept-audio rule), or null. */
  readonly refusal?: KeptAudioRefusal | 'stalled' | null;
}

/** How the media notification and the skip buttons are set up. */
export interface NativeSessionSettings {
  readonly channelId: string;
  readonly channelName: string;
  /** Resource of the small icon, "mipmap/ic_launcher". */
  readonly icon: string;
  readonly showBadge: boolean;
  readonly ongoing: boolean;
  readonly stopForegroundOnPause: boolean;
  readonly clickStartsActivity: boolean;
  readonly fastForwardMs: number;
  readonly rewindMs: number;
}

/** System actions the controls may offer, as the media-session port names them. */
export type NativeAction =
  'play' | 'pause' | 'stop' | 'previoustrack' | 'nexttrack' | 'seekto' | 'seekforward' | 'seekbackward';

/**
 * The app's own "audio_engine" plugin: a native playlist player with the system's media session,
 * and the downloads of saved albums. Every method is a request; what came of it arrives as events.
 */
export interface AudioEnginePlugin {
  configure(settings: NativeSessionSettings): Promise<void>;
  /** Replaces the list and loads `index` at `position`; plays once loaded when `play`. */
  setQueue(args: {
    items: readonly NativeQueueItem[];
    index: number;
    position: number;
    play: boolean;
  }): Promise<void>;
  /** Appends an item. */
  addItem(args: { item: NativeQueueItem }): Promise<void>;
  /** Removes an item; an empty list leaves the player idle with no current item. */
  removeItem(args: { index: number }): Promise<void>;
  /** The order of play while shuffling (a permutation of the indices), and whether it is used. */
  setOrder(args: { shuffleOrder: readonly number[]; shuffleEnabled: boolean }): Promise<void>;
  setLoopMode(args: { mode: LoopMode }): Promise<void>;
  setSpeed(args: { speed: number }): Promise<void>;
  /** How often `position` is sent while playing. */
  setPositionInterval(args: { intervalMs: number }): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Lets go of the media, keeping the list, the item and its position. */
  stop(): Promise<void>;
  /** Seeks within the current item, or loads item `index` at `position`, playing once ready when `play`. */
  seek(args: { position: number; index?: number; play?: boolean }): Promise<void>;
  /** The current item's texts and picture, replacing those the list came with. */
  setNowPlaying(args: { info: NativeItemInfo | null }): Promise<void>;
  /** The buttons the notification and lock screen offer. */
  setActions(args: { actions: readonly NativeAction[] }): Promise<void>;

  /** Those of `urls` whose files are kept whole on the device. */
  savedOf(args: { urls: readonly string[] }): Promise<{ saved: string[] }>;
  /** Starts keeping a file; `download` events tell how it goes. */
  download(args: { url: string }): Promise<void>;
  cancelDownload(args: { url: string }): Promise<void>;
  removeDownloads(args: { urls: readonly string[] }): Promise<void>;

  addListener(event: 'state', listener: (event: NativeStateEvent) => void): Promise<PluginListenerHandle>;
  addListener(
    event: 'duration',
    listener: (event: NativeDurationEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(event: 'error', listener: (event: NativeErrorEvent) => void): Promise<PluginListenerHandle>;
  addListener(
    event: 'position',
    listener: (event: NativePositionEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(event: 'action', listener: (event: NativeActionEvent) => void): Promise<PluginListenerHandle>;
  addListener(
    event: 'download',
    listener: (event: NativeDownloadEvent) => void,
  ): Promise<PluginListenerHandle>;
}

/** The events of the plugin, by name. */
export interface AudioEngineEvents {
  state: NativeStateEvent;
  duration: NativeDurationEvent;
  error: NativeErrorEvent;
  position: NativePositionEvent;
  action: NativeActionEvent;
  download: NativeDownloadEvent;
}

/** The phones' native side (android/app/.../audio, ios/App/App/Audio). */
export const AudioEngine = registerPlugin<AudioEnginePlugin>('audio_engine');
