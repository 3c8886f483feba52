// @vitest-environment jsdom
import { CoverCount } from '../lib/cover-count';
import { act, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderView } from '../lib/testing/render-view';
import { MemoryLogger } from '../platform/logger/memory';
import type { AppConfig } from '../config/app-config';
import { defineScreen } from '../config/define-screen';
import type { DrawerConfig } from '../config/drawer-config';
import { appConfig } from '../config/app-config';
import { MemoryBackLayers } from '../platform/back-layers/memory';
import { defaultShellHooks, ShellHooksContext, type ShellHooks } from '../ui/shell-hooks-context';
import { UiServicesContext, type UiServices } from '../ui/ui-services';
import { ScreenNavigationContext } from './navigation/screen-navigation-context';
import { SearchScope } from './search/search-scope';
import { colorScheme, themeFrom } from '../config/app-theme';
import { AppDrawer } from './drawer/app-drawer';
import { AppShell } from '../ui/app-shell';
import { argbToCss } from '../ui/theme-css';
import { playerFixture } from '../ui/testing/screen-fixtures';

// The toolkit's popovers need a real browser (the browser tests open them); here a menu is drawn
// in place while it is open.
vi.mock('../ui/toolkit-overlay', () => ({
  // A closed menu renders nothing and an open one lands inside the host element, so the tests can
  // find its entries with `querySelector` and can tell from their absence that it closed.
  ToolkitOverlay: ({ open, children }: { open: boolean; children: ReactNode }) => (open ? children : null),
}));

const appTheme = themeFrom(colorScheme);
// The screen's own theme differs from the app theme, which the drawer wears.
const withDrawer = playerFixture({
  route: '/audioplayer_drawer',
  title: 'Drawer player',
  leading: 'drawer',
  theme: themeFrom({ ...colorScheme, background: 0xff203040 }),
});
/**
 * This icon differs from the 61441 expected on the other row, so the row texts also show that each
 * entry draws its own icon.
 */
const other = playerFixture({ route: '/audioplayer_other', title: 'Other player', icon: 61450 });
const drawer: DrawerConfig = {
  headerTitle: 'Header Title',
  headerSubtitle: '',
  entries: [
    { kind: 'entry', details: withDrawer },
    { kind: 'divider', height: 10, thickness: 1, indent: 15 },
    { kind: 'entry', details: other },
  ],
};

/**
 * Builds new fakes on every call, so no test sees calls made in another. The coordinator and the
 * navigator are returned beside the services so that a test can tell which of the two a tap went
 * through.
 */
function servicesFor() {
  const coordinator = {
    navigate: vi.fn(async () => undefined),
    closeThenNavigate: vi.fn(async () => undefined),
  };
  const navigator = { push: vi.fn(), closeTop: vi.fn(async () => undefined) };
  // Starts from the real configuration and replaces the theme, drawer, screens and first route, so
  // the expected rows don't depend on the screens the app is configured with.
  const config: AppConfig = {
    ...appConfig(),
    appTheme,
    drawer,
    screens: [defineScreen(withDrawer), defineScreen(other)],
    initialRoute: '/audioplayer_drawer',
  };
  const ui: UiServices = {
    config,
    navigator,
    backLayers: new MemoryBackLayers(),
    covers: new CoverCount(),
    openLink: async () => undefined,
  };
  // The real drawer and search scope are plugged in over the default hooks, so these tests cover
  // AppShell together with the app's own parts and not the shell alone.
  const hooks: ShellHooks = {
    ...defaultShellHooks,
    drawer: (ids) => <AppDrawer {...ids} />,
    searchScope: (_details, children) => (
      <SearchScope screens={config.screens} searchable={false} logger={new MemoryLogger()}>
        {children}
      </SearchScope>
    ),
  };
  return { ui, hooks, coordinator, navigator };
}

/**
 * Supplies the three contexts around AppShell. The navigation context matters even for a drawer
 * that is merely drawn if a view in it calls useScreenNavigation, which throws when no provider is
 * above it.
 */
function renderShell(services: ReturnType<typeof servicesFor>, details = withDrawer) {
  return renderView(
    <UiServicesContext.Provider value={services.ui}>
      <ScreenNavigationContext.Provider value={services.coordinator}>
        <ShellHooksContext.Provider value={services.hooks}>
          <AppShell details={details}>
            <p>body</p>
          </AppShell>
        </ShellHooksContext.Provider>
      </ScreenNavigationContext.Provider>
    </UiServicesContext.Provider>,
  ).host;
}
/**
 * Compares the whole accessible label, and falls back to the text when a button has no
 * `aria-label`. An icon button is thus found as 'Back', but a drawer row only by its icon
 * character followed by its title. The result is an array, so absence is checked as length 0.
 */
const byName = (host: HTMLElement, name: string) =>
  [...host.querySelectorAll('button')].filter(
    (button) => (button.getAttribute('aria-label') ?? button.textContent) === name,
  );

describe('the drawer of a screen whose leading control is "drawer"', () => {
  it('has the drawer button, the header, the rows in order and the About row', () => {
    const host = renderShell(servicesFor());
    expect(byName(host, 'Open menu')).toHaveLength(1);
    expect(byName(host, 'Back')).toHaveLength(0);
    const nav = host.querySelector('nav.drawer')!;
    expect(nav.querySelector('.drawer__header-title')!.textContent).toBe('Header Title');
    expect((nav.querySelector('.drawer__header-title') as HTMLElement).style.fontSize).toBe('24px');
    // A divider becomes '---' so that its place among the entries is checked along with their
    // order.
    const rows = [...nav.querySelectorAll('.drawer__list > li')].map((row) =>
      row.getAttribute('role') === 'separator' ? '---' : row.textContent,
    );
    expect(rows).toEqual([
      `${String.fromCodePoint(61441)}Drawer player`,
      '---',
      `${String.fromCodePoint(61450)}Other player`,
    ]);
    expect(nav.querySelector('.drawer__foot')!.textContent).toBe('About');
    const menu = nav.closest<HTMLElement>('ion-menu')!;
    // The screen under test has the background 0xff203040, so this fails if the drawer takes its
    // colours from the screen instead of the app theme.
    expect(menu.style.getPropertyValue('--theme-background')).toBe(
      argbToCss(appTheme.colorScheme.background),
    );
  });

  it('closes, then navigates through the coordinator; About is a plain push', () => {
    const services = servicesFor();
    const { coordinator, navigator } = services;
    const host = renderShell(services);
    // The row's text is the character of icon 61450 followed by the title, hence the composed
    // name.
    act(() => byName(host, `${String.fromCodePoint(61450)}Other player`)[0].click());
    expect(coordinator.closeThenNavigate).toHaveBeenCalledWith(other);
    act(() => host.querySelector<HTMLButtonElement>('.drawer__foot button')!.click());
    expect(navigator.push).toHaveBeenCalledWith('/about');
    // Neither tap may use plain `navigate`: the row has to close the drawer first, and About
    // bypasses the coordinator.
    expect(coordinator.navigate).not.toHaveBeenCalled();
  });

  it('is absent for any other leading control', () => {
    // The configuration still holds a drawer, and this screen is one of its entries. Its own
    // leading control decides, and the fixture's default gives a Back button.
    const host = renderShell(servicesFor(), other);
    expect(host.querySelector('nav.drawer')).toBeNull();
    expect(byName(host, 'Open menu')).toHaveLength(0);
    expect(byName(host, 'Back')).toHaveLength(1);
  });
});

describe('the app bar', () => {
  // Worked through: Search, Share, Rate and About make four actions. The first two stay as icons,
  // and More opens a menu holding Rate and About.
  it('folds Search, two configured actions and About into two icons and a menu of the other two', () => {
    const tapped: string[] = [];
    const configured = ['Share', 'Rate'].map((label) => ({
      label,
      icon: 61441,
      // Records the label in place of a real action, so the test can see which entry ran and that
      // it ran once.
      onTap: () => tapped.push(label),
    }));
    const searchable = playerFixture({
      route: '/audioplayer_searchable',
      title: 'Searchable',
      searchType: 'activityTags',
      actions: configured,
    });
    const host = renderShell(servicesFor(), searchable);
    // The child combinator takes just the buttons placed directly in the bar, so buttons nested
    // deeper, such as entries of a menu, would not be counted.
    const toolbarButtons = [...host.querySelectorAll('.app-bar__actions > button')].map((button) =>
      button.getAttribute('aria-label'),
    );
    expect(toolbarButtons).toEqual(['Search', 'Share', 'More']);
    expect(byName(host, 'Search')[0].title).toBe('Search');
    act(() => byName(host, 'More')[0].click());
    // The button is looked up again after the click, so the check reads the element as it stands
    // after the new render.
    expect(byName(host, 'More')[0].getAttribute('aria-expanded')).toBe('true');
    const entries = [...host.querySelectorAll('[role="menu"][aria-label="More"] [role="menuitem"]')];
    expect(entries.map((entry) => entry.textContent)).toEqual(['Rate', 'About']);
    // Choosing an entry has two effects, checked in turn: its `onTap` runs, and the menu goes
    // away.
    act(() => (entries[0] as HTMLButtonElement).click());
    expect(tapped).toEqual(['Rate']);
    expect(host.querySelector('[role="menu"]')).toBeNull();
  });

  it('shows the title only when asked, and no leading control for "none"', () => {
    // The title is still given a value here, so its absence from the bar can come from `showTitle`
    // alone.
    const plain = playerFixture({
      route: '/audioplayer_plain',
      title: 'Hidden title',
      showTitle: false,
      leading: 'none',
    });
    const host = renderShell(servicesFor(), plain);
    expect(host.querySelector('.app-bar__title')).toBeNull();
    expect(byName(host, 'Back')).toHaveLength(0);
    // With no search type or actions set here, About is shown as an icon in its own right instead
    // of inside a More menu.
    expect(byName(host, 'About')).toHaveLength(1);
    // The information icon carries its name but shows no tooltip.
    expect(byName(host, 'About')[0].hasAttribute('title')).toBe(false);
  });
});
