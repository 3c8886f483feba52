import { resolvedTiles } from '../config/resolved-tiles';
import type { ScreenDefinition } from '../config/screen-definition';

/**
 * The screen a screen is opened from in the configuration: the first dashboard with a button to
 * it; a screen no dashboard opens (About) hangs under the first screen. The first screen has none.
 * Back goes there from a screen that was opened directly (a reload, a shared address).
 */
export function parentRoute(
  screens: readonly ScreenDefinition[],
  initialRoute: string,
  route: string,
): string | null {
  if (route === initialRoute) return null;
  const opener = screens.find(
    ({ details }) =>
      details.kind === 'dashboard' &&
      details.route !== route &&
      resolvedTiles(screens, details).some(
        (tile) => tile.kind === 'dashboardButton' && tile.target.route === route,
      ),
  );
  return opener?.details.route ?? initialRoute;
}
