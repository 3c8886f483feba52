/** Opens web and mail addresses outside the app. */
export interface UrlLauncherPort {
  /** Whether this device has something that opens `url`. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens `url` in the default browser (or the mail app for mailto). */
  launch(url: string): Promise<void>;
}
