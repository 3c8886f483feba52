import { StateHolder } from '../../lib/state-holder';
import type { AppExitPort } from '../../platform/app-exit/port';
import type { Logger } from '../../platform/logger/port';
import { readOrNull, type PreferencesPort } from '../../platform/preferences/port';

export const licenseAcceptedKey = 'licenseAgreementAccepted';
export const launchNoticeShownKey = 'launchNoticeShown';

/** Which first-launch dialog is on screen. */
export type LaunchDialog = 'license' | 'notice';

export interface LaunchChecksState {
  readonly dialog: LaunchDialog | null;
}

export interface LaunchChecksDeps {
  readonly preferences: PreferencesPort;
  readonly appExit: AppExitPort;
  /** Runs `callback` once the next frame has been drawn. */
  readonly afterNextFrame: (callback: () => void) => void;
  readonly logger: Logger;
}

/**
 * The licence agreement and the launch notice of the first start. Each is shown until its flag is
 * stored: the licence flag when the user accepts, the notice flag as soon as the notice is
 * scheduled (so a notice cut short by closing the app does not come back).
 */
export class LaunchChecks {
  readonly state = new StateHolder<LaunchChecksState>({ dialog: null });
  private licenseChecked = false;
  /** A check has started whose dialog is not on screen yet (its flag is being read or it waits for a frame). */
  private deciding = false;

  constructor(private readonly deps: LaunchChecksDeps) {}

  /** Whether a first-launch dialog is on screen or may still come up in this run. */
  get busy(): boolean {
    return this.deciding || this.state.value.dialog !== null;
  }

  /** Schedules the licence dialog unless it was accepted before; runs once per process. */
  async checkLicense(): Promise<void> {
    if (this.licenseChecked) return;
    this.licenseChecked = true;
    this.deciding = true;
    if (await this.readFlag(licenseAcceptedKey)) {
      this.deciding = false;
      return;
    }
    this.deps.afterNextFrame(() => this.show('license'));
  }

  /** Schedules the launch notice unless it was shown before, and marks it shown at once. */
  async checkLaunchNotice(): Promise<void> {
    this.deciding = true;
    if (await this.readFlag(launchNoticeShownKey)) {
      this.deciding = false;
      return;
    }
    this.deps.afterNextFrame(() => this.show('notice'));
    this.write(launchNoticeShownKey);
  }

  /** "ACCEPT" on the licence. */
  accept(): void {
    if (this.state.value.dialog !== 'license') return;
    this.state.publish({ dialog: null });
    void this.checkLaunchNotice();
    this.write(licenseAcceptedKey);
  }

  /** "DECLINE" on the licence: the app closes and nothing is stored, so it asks again next time. */
  decline(): void {
    if (this.state.value.dialog !== 'license') return;
    this.deps.appExit
      .exitApp()
      .catch((error: unknown) => this.deps.logger.warn('App could not close', error));
  }

  /** "OK" on the notice, or the system back action on either dialog: closes it, storing nothing. */
  close(): void {
    this.state.publish({ dialog: null });
  }

  private show(dialog: LaunchDialog): void {
    this.state.publish({ dialog });
    this.deciding = false;
  }

  private async readFlag(key: string): Promise<boolean> {
    try {
      return (await readOrNull(this.deps.preferences.readBool(key))) === true;
    } catch {
      // An unreadable store counts as a first start.
      return false;
    }
  }

  private write(key: string): void {
    // A lost write only means the dialog comes back at the next start.
    this.deps.preferences.writeBool(key, true).catch(() => undefined);
  }
}
