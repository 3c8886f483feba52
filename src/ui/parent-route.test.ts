/*
 * Checks `parentRoute` against the app's own configuration, with screens named by title, so
 * changing the configured titles or dashboard buttons can change these results.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from '../config/app-config';
import { parentRoute } from './parent-route';

const config = appConfig();
/**
 * The first screen with the title counts; an unknown title throws here, as `!` checks nothing at
 * run time.
 */
const routeOf = (title: string) =>
  config.screens.find((screen) => screen.details.title === title)!.details.route;

describe('parentRoute', () => {
  it.each([
    ['OFFLINE MP3', 'Dashboard'],
    ['Gemaraya Mp3 Vol. 2', 'Dashboard'],
    ['Gemaraya Mp3 Vol. 6', 'Dashboard'],
    ['Dashboard', 'Start'],
    // No dashboard opens About: it hangs under the first screen.
    ['About', 'Start'],
  ])('%s goes back to %s', (screen, parent) => {
    expect(parentRoute(config.screens, config.initialRoute, routeOf(screen))).toBe(routeOf(parent));
  });

  it('the first screen has no parent', () => {
    expect(parentRoute(config.screens, config.initialRoute, config.initialRoute)).toBeNull();
  });
});
