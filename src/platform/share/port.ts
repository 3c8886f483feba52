/** What is handed to the system's share sheet. */
export interface ShareContent {
  /** The subject (an e-mail's, say). */
  readonly title: string;
  /** A line of text that goes with the address. */
  readonly text: string;
  /** The address being shared. */
  readonly url: string;
}

/** How a share request ended: handed over, closed by the user, or no share sheet to open. */
export type ShareResult = 'shared' | 'dismissed' | 'unavailable';

/** The system's share sheet, and the clipboard where there is none. */
export interface SharePort {
  /** Opens the share sheet; never fails: a sheet that cannot open answers `unavailable`. */
  share(content: ShareContent): Promise<ShareResult>;
  /** Puts text on the clipboard; answers whether it got there. */
  copyText(text: string): Promise<boolean>;
}
