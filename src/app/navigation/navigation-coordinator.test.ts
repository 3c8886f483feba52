/*
 * Runs a real NavigationCoordinator over an in-memory navigator. The patched push, the event
 * logger and the recording interceptors all write to one journal, so the order of effects across
 * them can be compared as a single list. Each test takes a fresh set from setUp and adds its
 * interceptors before it navigates, because the coordinator asks them in the order they were
 * added.
 */
import { describe, expect, it } from 'vitest';
import { MemoryNavigator } from '../../platform/navigator/memory';
import { appConfig } from '../../config/app-config';
import type { ScreenDetails } from '../../config/screen-details';
import type { NavigationInterceptor, Proceed } from '../../lib/navigation-interceptor';
import { NavigationCoordinator } from './navigation-coordinator';

/**
 * The picks below go by position in the configured screens: index 1 has to be an audio player, 8 a
 * dashboard and 9 the about screen. Reordering the configuration changes the titles and event
 * names the tests expect.
 */
const screens = appConfig().screens.map((screen) => screen.details);
const player = screens[1];
const dashboard = screens[8];
const about = screens[9];

/** An interceptor that writes what it is told into a shared journal. */
function recorder(name: string, journal: string[], takeOver = false) {
  // With `takeOver` set, each continuation is kept here instead of being run, so a test completes
  // the navigation itself by calling `held[0]()`.
  const held: Proceed[] = [];
  const interceptor: NavigationInterceptor<ScreenDetails> = {
    intercept(target: ScreenDetails, proceed: Proceed) {
      journal.push(`${name}.intercept ${target.title}`);
      if (takeOver) held.push(proceed);
      return takeOver;
    },
    navigated(target: ScreenDetails) {
      journal.push(`${name}.navigated ${target.title}`);
    },
  };
  return { interceptor, held };
}

function setUp() {
  const journal: string[] = [];
  const navigator = new MemoryNavigator();
  // The original method is taken and bound before it is replaced. Calling `navigator.push` from
  // inside the replacement would recurse without end, and an unbound copy would lose its `this`.
  const original = navigator.push.bind(navigator);
  navigator.push = (route) => {
    journal.push(`push ${route}`);
    original(route);
  };
  // The logger is a plain callback, so the event's name and its `to` text go into the same journal
  // as the pushes.
  const coordinator = new NavigationCoordinator(navigator, (name, parameters) =>
    journal.push(`log ${name} ${parameters.to}`),
  );
  return { journal, navigator, coordinator };
}

describe('NavigationCoordinator', () => {
  it('asks every interceptor in order, then logs, tells them and pushes', async () => {
    const { journal, coordinator } = setUp();
    coordinator.addInterceptor(recorder('a', journal).interceptor);
    coordinator.addInterceptor(recorder('b', journal).interceptor);
    await coordinator.navigate(player);
    expect(journal).toEqual([
      'a.intercept Gemaraya Mp3 Vol. 1',
      'b.intercept Gemaraya Mp3 Vol. 1',
      'log v3-navigation AudioPlayerDetails',
      'a.navigated Gemaraya Mp3 Vol. 1',
      'b.navigated Gemaraya Mp3 Vol. 1',
      `push ${player.route}`,
    ]);
  });

  it('names each kind of target with its own fixed text', async () => {
    const { journal, coordinator } = setUp();
    for (const target of [dashboard, player, about]) await coordinator.navigate(target);
    expect(journal.filter((line) => line.startsWith('log'))).toEqual([
      'log v3-navigation DashboardDetails',
      'log v3-navigation AudioPlayerDetails',
      'log v3-navigation AboutDetails',
    ]);
  });

  it('leaves a taken-over navigation to the interceptor, which completes it later', async () => {
    const { journal, navigator, coordinator } = setUp();
    const interstitial = recorder('ads', journal, true);
    coordinator.addInterceptor(interstitial.interceptor);
    coordinator.addInterceptor(recorder('banner', journal).interceptor);
    await coordinator.navigate(player);
    // The later interceptor is still asked, but nothing is logged or pushed yet.
    expect(journal).toEqual(['ads.intercept Gemaraya Mp3 Vol. 1', 'banner.intercept Gemaraya Mp3 Vol. 1']);
    // The journal shows that the patched push was not called; this shows that the navigator itself
    // recorded no route either.
    expect(navigator.pushed).toEqual([]);

    // The held continuation runs synchronously, so the rest of the journal is there without an
    // await. `slice(2)` skips the two intercept lines already checked above.
    interstitial.held[0]();
    expect(journal.slice(2)).toEqual([
      'log v3-navigation AudioPlayerDetails',
      'ads.navigated Gemaraya Mp3 Vol. 1',
      'banner.navigated Gemaraya Mp3 Vol. 1',
      `push ${player.route}`,
    ]);
  });

  it('passes an interceptor error to the caller and does not navigate', async () => {
    const { journal, navigator, coordinator } = setUp();
    coordinator.addInterceptor({
      intercept: () => {
        throw new Error('interceptor broke');
      },
      navigated: () => undefined,
    });
    // `navigate` is async, so the throw inside `intercept` reaches the caller as a rejection. It
    // leaves the loop before the continuation can run, which is why neither a log line nor a push
    // is in the journal.
    await expect(coordinator.navigate(player)).rejects.toThrow('interceptor broke');
    expect(navigator.pushed).toEqual([]);
    expect(journal).toEqual([]);
  });

  it('closes the top first on closeThenNavigate', async () => {
    const { navigator, coordinator } = setUp();
    await coordinator.closeThenNavigate(dashboard);
    expect(navigator.closed).toBe(1);
    expect(navigator.pushed).toEqual([dashboard.route]);
  });
});
