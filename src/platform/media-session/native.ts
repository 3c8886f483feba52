import { registerPlugin } from '@capacitor/core';
import { MediaSession, type MediaSessionPlugin } from '@capgo/capacitor-media-session';
import { messageOf } from '../../lib/message-of';
import type { Logger } from '../logger/port';
import type {
  MediaSessionAction,
  MediaSessionActionDetails,
  MediaSessionMetadata,
  MediaSessionPort,
  MediaSessionPosition,
} from './port';

/** The calls of the media-session plugin this adapter makes. */
export type MediaSessionPluginCalls = Pick<
  MediaSessionPlugin,
  'setMetadata' | 'setPlaybackState' | 'setPositionState' | 'setActionHandler'
>;

/** The app's own Android plugin that asks for the notification permission (Android 13+). */
export interface NotificationPermissionPlugin {
  requestPermissions(): Promise<unknown>;
}

/** The Android side of `NotificationPermissionPlugin` (android/app, registered by MainActivity). */
export const notificationPermission = (): NotificationPermissionPlugin =>
  registerPlugin<NotificationPermissionPlugin>('NotificationPermission');

type ActionHandler = (details: MediaSessionActionDetails) => void;

/**
 * Phones: the media-session plugin. On Android it runs a media-playback foreground service with
 * the media notification, lock-screen and headset controls while the web view plays; on iOS it
 * hands the same calls to the web view's own media session.
 *
 * The plugin draws one notification button per action registered with it and cannot take one
 * back, so actions are registered only when the handler offers them, each once, with a dispatcher
 * that finds the current handler. A failed call is logged; playback goes on.
 */
export class CapacitorMediaSession implements MediaSessionPort {
  private readonly handlers = new Map<MediaSessionAction, ActionHandler>();
  private readonly registered = new Set<MediaSessionAction>();
  private permissionAsked = false;

  constructor(
    private readonly logger: Logger,
    /** Asked once, at the first play: the notification needs it from Android 13 on. */
    private readonly permission: NotificationPermissionPlugin | null,
    private readonly plugin: MediaSessionPluginCalls = MediaSession,
  ) {}

  setMetadata(metadata: MediaSessionMetadata | null): void {
    // The plugin keeps fields it is not sent, so an empty item is sent as empty texts.
    this.run('setMetadata', () =>
      this.plugin.setMetadata({
        title: metadata?.title ?? '',
        artist: metadata?.artist ?? '',
        album: metadata?.album ?? '',
        artwork: metadata?.artworkUrl ? [{ src: metadata.artworkUrl }] : [],
      }),
    );
  }

  setPlaybackState(state: 'none' | 'paused' | 'playing'): void {
    if (state === 'playing' && !this.permissionAsked && this.permission) {
      this.permissionAsked = true;
      const permission = this.permission;
      this.run('notification permission', () => permission.requestPermissions());
    }
    this.run('setPlaybackState', () => this.plugin.setPlaybackState({ playbackState: state }));
  }

  setPositionState(position: MediaSessionPosition | null): void {
    this.run('setPositionState', () => this.plugin.setPositionState(position ? { ...position } : {}));
  }

  setActionHandler(action: MediaSessionAction, handler: ActionHandler | null): void {
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  setOfferedActions(actions: readonly MediaSessionAction[]): void {
    for (const action of actions) {
      if (this.registered.has(action)) continue;
      this.registered.add(action);
      this.run(`setActionHandler ${action}`, () =>
        this.plugin.setActionHandler({ action }, (details) =>
          this.handlers.get(action)?.({ seekTime: details.seekTime ?? undefined }),
        ),
      );
    }
  }

  /** Android's plugin loads pictures from http(s) and data URLs only, not from blob URLs. */
  imageUrl(bytes: Uint8Array, type: string): string {
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return `data:${type};base64,${btoa(binary)}`;
  }

  releaseImageUrl(): void {
    // A data URL holds nothing to release.
  }

  private run(what: string, call: () => unknown): void {
    // Android answers a callback registration with an id, not a promise: accept either.
    void Promise.resolve()
      .then(call)
      .catch((error: unknown) => this.logger.warn(`media session ${what} failed: ${messageOf(error)}`));
  }
}
