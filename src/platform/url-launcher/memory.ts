import type { UrlLauncherPort } from './port';

/** Records what was opened; `openable` decides what can be. */
export class MemoryUrlLauncher implements UrlLauncherPort {
  readonly launched: string[] = [];

  constructor(private readonly openable: (url: string) => boolean = () => true) {}

  async canLaunch(url: string): Promise<boolean> {
    return this.openable(url);
  }

  async launch(url: string): Promise<void> {
    this.launched.push(url);
  }
}
