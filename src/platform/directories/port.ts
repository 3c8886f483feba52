/** Kinds of shared sound folders inside the app's external storage. */
export type ExternalDirectoryType = 'ringtones' | 'notifications' | 'alarms';

/** Where the platform lets the app put files. Paths are absolute, without a trailing "/". */
export interface DirectoriesPort {
  /** The app's temporary (cache) directory, or null when the platform has none. */
  temporaryDirectory(): Promise<string | null>;
  /** The app's external storage directories of a type, first the primary one; null when there is no external storage. */
  externalStorageDirectories(type: ExternalDirectoryType): Promise<readonly string[] | null>;
}
