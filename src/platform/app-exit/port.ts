/** Asks the platform to close the app. */
export interface AppExitPort {
  exitApp(): Promise<void>;
}
