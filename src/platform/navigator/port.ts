/** The app's page stack. */
export interface NavigatorPort {
  /** Pushes the named route (perhaps with a query) on top of the stack. */
  push(route: string): void;
  /** Closes whatever sits over the top page (an open drawer), if anything. */
  closeTop(): Promise<void>;
}
