import type { AppExitPort } from './port';

/**
 * A page cannot close a tab it did not open, so the web build leaves the app for a blank page
 * instead. `replace` keeps the app out of the tab's history: the browser's back button does not
 * bring it back without the user starting it again.
 */
export class WebAppExit implements AppExitPort {
  async exitApp(): Promise<void> {
    location.replace('about:blank');
  }
}
