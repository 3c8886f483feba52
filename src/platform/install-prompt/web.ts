import { StateHolder } from '../../lib/state-holder';
import type { InstallOfferState, InstallOutcome, InstallPromptPort } from './port';

/** Chromium's install offer (not in the DOM typings). */
interface BeforeInstallPromptEvent extends Event {
  prompt(): Promise<void>;
  readonly userChoice: Promise<{ readonly outcome: 'accepted' | 'dismissed' }>;
}

/**
 * Keeps the browser's `beforeinstallprompt` offer from start-up on, so that a menu entry can
 * show the install sheet later; an installed app hears `appinstalled` and the offer goes.
 */
export class BrowserInstallPrompt implements InstallPromptPort {
  readonly offer = new StateHolder<InstallOfferState>({ offered: false }, (a, b) => a.offered === b.offered);
  private deferred: BeforeInstallPromptEvent | null = null;

  constructor(
    target: Pick<Window, 'addEventListener'> | null = typeof window === 'undefined' ? null : window,
  ) {
    if (!target) return;
    target.addEventListener('beforeinstallprompt', (event) => {
      // Without this the browser shows its own mini-bar; the app offers "Install app" instead.
      event.preventDefault();
      this.deferred = event as BeforeInstallPromptEvent;
      this.offer.publish({ offered: true });
    });
    target.addEventListener('appinstalled', () => this.withdraw());
  }

  async prompt(): Promise<InstallOutcome> {
    const event = this.deferred;
    if (!event) return 'unavailable';
    this.withdraw();
    try {
      await event.prompt();
      return (await event.userChoice).outcome;
    } catch {
      return 'unavailable';
    }
  }

  private withdraw(): void {
    this.deferred = null;
    this.offer.publish({ offered: false });
  }
}
