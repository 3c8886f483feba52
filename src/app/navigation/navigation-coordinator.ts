import type { ScreenDetails } from '../../config/screen-details';
import type { NavigatorPort } from '../../platform/navigator/port';
import type { NavigationInterceptor } from '../../lib/navigation-interceptor';
import { songAddress } from './song-address';

/** Logs an analytics event; never fails towards the caller. */
export type EventLogger = (name: string, parameters: Readonly<Record<string, string>>) => void;

/** The fixed "to" text of the navigation event for each kind of screen. */
export const navigationTargetNames: Readonly<Record<ScreenDetails['kind'], string>> = Object.freeze({
  dashboard: 'DashboardDetails',
  audioPlayer: 'AudioPlayerDetails',
  about: 'AboutDetails',
});

/**
 * The one way screens open one another. Every navigation is offered to the interceptors in order;
 * one of them may take it over and complete it later. Errors of interceptors propagate to the
 * caller, and the navigation then does not happen.
 */
export class NavigationCoordinator {
  private readonly list: NavigationInterceptor<ScreenDetails>[] = [];

  constructor(
    private readonly navigator: NavigatorPort,
    private readonly logEvent: EventLogger,
  ) {}

  /** The interceptors, in the order they are asked. */
  get interceptors(): readonly NavigationInterceptor<ScreenDetails>[] {
    return this.list;
  }

  /** Appends an interceptor; start-up is the only caller. */
  addInterceptor(interceptor: NavigationInterceptor<ScreenDetails>): void {
    this.list.push(interceptor);
  }

  /**
   * Opens `target`, unless an interceptor takes over; resolves once every interceptor was asked.
   * A player screen may be opened on one of its songs (`at.song`, its index in the track list).
   */
  async navigate(target: ScreenDetails, at?: { readonly song: number }): Promise<void> {
    const proceed = () =>
      this.navigator.push(at === undefined ? target.route : songAddress(target.route, at.song));
    const go = () => {
      this.logEvent('v3-navigation', { to: navigationTargetNames[target.kind] });
      for (const interceptor of [...this.list]) interceptor.navigated(target);
      proceed();
    };
    let takenOver = false;
    // Everyone is asked, even after one has taken over.
    for (const interceptor of [...this.list]) {
      if (interceptor.intercept(target, go)) takenOver = true;
    }
    if (!takenOver) go();
  }

  /** Closes what lies over the top page (an open drawer), then navigates. */
  async closeThenNavigate(target: ScreenDetails): Promise<void> {
    await this.navigator.closeTop();
    await this.navigate(target);
  }
}
