import type { UrlLauncherPort } from './port';

const webSchemes = new Set(['http:', 'https:', 'mailto:']);

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** Opens web pages in a new browsing context that cannot reach back into the app. */
export class WebUrlLauncher implements UrlLauncherPort {
  async canLaunch(url: string): Promise<boolean> {
    const parsed = parse(url);
    return parsed !== null && webSchemes.has(parsed.protocol);
  }

  async launch(url: string): Promise<void> {
    const parsed = parse(url);
    if (parsed?.protocol === 'mailto:') {
      // A mail link hands over to the mail handler; the app page stays where it is.
      const anchor = document.createElement('a');
      anchor.href = parsed.href;
      anchor.click();
      return;
    }
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
