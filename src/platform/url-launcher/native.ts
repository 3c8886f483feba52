import { Browser } from '@capacitor/browser';
import type { UrlLauncherPort } from './port';

/** Phones: web pages in the system browser tab, mail links through the system's handler. */
export class NativeUrlLauncher implements UrlLauncherPort {
  async canLaunch(url: string): Promise<boolean> {
    try {
      return ['http:', 'https:', 'mailto:'].includes(new URL(url).protocol);
    } catch {
      return false;
    }
  }

  async launch(url: string): Promise<void> {
    if (new URL(url).protocol === 'mailto:') {
      // The web view passes schemes it does not load itself to the system.
      window.location.href = url;
      return;
    }
    await Browser.open({ url });
  }
}
