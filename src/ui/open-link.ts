import type { UrlLauncherPort } from '../platform/url-launcher/port';

/** Opens a web address outside the app; fails with "Could not launch " + the address. */
export type OpenLink = (url: string) => Promise<void>;

// Only plain web and mail addresses leave the app: a configured or in-text link must not be able
// to start some other handler (a file, an intent, a script URL).
const launchableAddress = /^(https?:\/\/|mailto:)/i;

/** `openLink` over a URL launcher. Its failure is meant to reach the crash zone: callers do not catch it. */
export function createOpenLink(launcher: UrlLauncherPort): OpenLink {
  return async (url) => {
    if (!launchableAddress.test(url) || !(await launcher.canLaunch(url))) {
      throw new Error(`Could not launch ${url}`);
    }
    await launcher.launch(url);
  };
}
