/** The three set methods of the ringtone channel, one per kind of system sound. */
export type RingtoneMethod = 'setRingtone' | 'setNotification' | 'setAlarm';

/** Arguments of a set method: the staged file and, for downloads, its MIME type (null when unknown). */
export interface RingtoneCallArgs {
  /** Absolute path of the staged audio file. */
  readonly path: string;
  /** Present only for downloaded files; null when the server named no type. */
  readonly mimeType?: string | null;
}

/** A failure reported by the native side of the channel (as opposed to a failure of this program). */
export class PlatformChannelError extends Error {
  constructor(
    message: string,
    /** Error code the native side attached, when any. */
    readonly code: string | null = null,
  ) {
    super(message);
    this.name = 'PlatformChannelError';
  }
}

/**
 * The "ringtone_set" channel to the phone's system sound settings. Results are passed through
 * untyped: the caller checks them, since the native side is a separate program.
 * Every failure of the native side rejects with `PlatformChannelError`.
 */
export interface RingtoneChannelPort {
  /** Whether this platform can set system sounds at all; where it cannot, the app does not offer it. */
  readonly supported: boolean;
  /** The Android SDK level (an integer). */
  getPlatformSdk(): Promise<unknown>;
  /** Registers the file as the given kind of default sound; true when it was set. */
  invoke(method: RingtoneMethod, args: RingtoneCallArgs): Promise<unknown>;
}
