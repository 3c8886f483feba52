import type { ActivePlayerNotifier } from '../../audio/player/active-player-notifier';
import type { Logger } from '../../platform/logger/port';
import type { DeviceOrientation, OrientationPort } from '../../platform/orientation/port';

const portraitOnly: readonly DeviceOrientation[] = Object.freeze(['portraitUp', 'portraitDown']);
const allOrientations: readonly DeviceOrientation[] = Object.freeze([
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
]);

/** Routes whose names hold one of these words play media and stay upright. */
const mediaWords = ['audio', 'podcast', 'radio'];

/** The orientations a route allows, by the words in its name (case-sensitive). */
export function orientationsFor(routeName: string): readonly DeviceOrientation[] {
  return mediaWords.some((word) => routeName.includes(word)) ? portraitOnly : allOrientations;
}

/** Watches the page stack: media routes lock portrait, and every move refreshes the active player. */
export class OrientationObserver {
  constructor(
    private readonly orientation: OrientationPort,
    private readonly activePlayer: ActivePlayerNotifier,
    private readonly logger: Logger,
  ) {}

  /** A route was pushed. */
  didPush(routeName: string | null): void {
    this.apply(routeName);
  }

  /** The top route was popped; `visibleRouteName` is the one shown again. */
  didPop(visibleRouteName: string | null): void {
    this.apply(visibleRouteName);
  }

  private apply(routeName: string | null): void {
    if (routeName === null) return;
    this.orientation
      .setAllowed(orientationsFor(routeName))
      .catch((error: unknown) => this.logger.warn(`orientation request failed: ${String(error)}`));
    this.activePlayer.refresh();
  }
}
