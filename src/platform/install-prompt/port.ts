import type { StateHolder } from '../../lib/state-holder';

/** Whether the system offers to install the app right now. */
export interface InstallOfferState {
  readonly offered: boolean;
}

/** How an install prompt ended. */
export type InstallOutcome = 'accepted' | 'dismissed' | 'unavailable';

/** The system's own install sheet for the web app. */
export interface InstallPromptPort {
  readonly offer: StateHolder<InstallOfferState>;
  /** Shows the install sheet; the offer is used up either way. */
  prompt(): Promise<InstallOutcome>;
}
