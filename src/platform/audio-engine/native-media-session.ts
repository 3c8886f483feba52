import { registerPlugin } from '@capacitor/core';
import { messageOf } from '../../lib/message-of';
import type {
  MediaSessionAction,
  MediaSessionActionDetails,
  MediaSessionMetadata,
  MediaSessionPort,
  MediaSessionSettings,
} from '../media-session/port';
import type { Logger } from '../logger/port';
import type { AudioEnginePlugin } from './plugin';

/** The app's own Android plugin that asks for the notification permission (Android 13+). */
export interface NotificationPermissionPlugin {
  requestPermissions(): Promise<unknown>;
}

/** The Android side of `NotificationPermissionPlugin` (android/app, registered by MainActivity). */
export const notificationPermission = (): NotificationPermissionPlugin =>
  registerPlugin<NotificationPermissionPlugin>('NotificationPermission');

type ActionHandler = (details: MediaSessionActionDetails) => void;

/**
 * Phones: the native player's own media session (Media3 on Android, the now-playing centre and
 * remote commands on iOS). The native side runs play, pause, skips and seeks on its player by
 * itself, so they work while the web view sleeps; the app is told only what it must do itself
 * (stop). Playback state and position are the player's own, so those calls send nothing.
 */
export class NativeMediaSession implements MediaSessionPort {
  private readonly handlers = new Map<MediaSessionAction, ActionHandler>();
  private permissionAsked = false;

  constructor(
    private readonly plugin: AudioEnginePlugin,
    private readonly logger: Logger,
    /** Asked once, at the first play: the notification needs it from Android 13 on. */
    private readonly permission: NotificationPermissionPlugin | null,
  ) {
    this.run('action listener', () =>
      plugin.addListener('action', (event) => this.handlers.get(event.action)?.({})),
    );
  }

  configure(settings: MediaSessionSettings): void {
    this.run('configure', () => this.plugin.configure({ ...settings }));
  }

  setMetadata(metadata: MediaSessionMetadata | null): void {
    this.run('setNowPlaying', () => this.plugin.setNowPlaying({ info: metadata && { ...metadata } }));
  }

  setPlaybackState(state: 'none' | 'paused' | 'playing'): void {
    if (state !== 'playing' || this.permissionAsked || !this.permission) return;
    this.permissionAsked = true;
    const permission = this.permission;
    this.run('notification permission', () => permission.requestPermissions());
  }

  setPositionState(): void {
    // The native session reads the position from its player.
  }

  setActionHandler(action: MediaSessionAction, handler: ActionHandler | null): void {
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  setOfferedActions(actions: readonly MediaSessionAction[]): void {
    this.run('setActions', () => this.plugin.setActions({ actions: [...actions] }));
  }

  /** The native sides load http(s), file and data URLs; a data URL needs no release. */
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

  private run(what: string, call: () => Promise<unknown>): void {
    void Promise.resolve()
      .then(call)
      .catch((error: unknown) => this.logger.warn(`media session ${what} failed: ${messageOf(error)}`));
  }
}
