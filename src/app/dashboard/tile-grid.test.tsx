// @vitest-environment jsdom
import { CoverCount } from '../../lib/cover-count';
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { renderView } from '../../lib/testing/render-view';
import { defineScreen } from '../../config/define-screen';
import { resolvedTiles } from '../../config/resolved-tiles';
import type { ScreenDetails } from '../../config/screen-details';
import type {
  LinkCardTile,
  NativeAdCardTile,
  TileConfig,
  TitleListGroupTile,
} from '../../config/tile-config';
import { appConfig } from '../../config/app-config';
import { MemoryBackLayers } from '../../platform/back-layers/memory';
import { UiServicesContext, type UiServices } from '../../ui/ui-services';
import { ScreenNavigationContext, type ScreenNavigation } from '../navigation/screen-navigation-context';
import { dashboardFixture } from '../../ui/testing/screen-fixtures';
import { defaultShellHooks, ShellHooksContext, type ShellHooks } from '../../ui/shell-hooks-context';
import { TileGrid } from './tile-grid';

// jsdom has no ResizeObserver; these grids are never resized.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

const owner = dashboardFixture({ route: '/dashboard' });
const style = {
  inherit: true,
  color: 0xff000000,
  fontSize: 20,
  fontWeight: 700,
  fontStyle: 'normal',
  fontFamily: 'Lato',
} as const;
const heading = (key: string): TitleListGroupTile => ({
  kind: 'titleListGroup',
  key,
  title: key,
  titleStyle: style,
  subtitleStyle: style,
  padding: { left: 0, top: 0, right: 0, bottom: 0 },
  crossAxisCells: 2,
});
const nativeCard = (key: string): NativeAdCardTile => ({
  kind: 'nativeAdCard',
  key,
  owner,
  crossAxisCells: 2,
  mainAxisCells: 2,
  padding: { left: 10, top: 10, right: 10, bottom: 10 },
  decoration: { borderColor: 0xffff0000, borderWidth: 1, borderStyle: 'solid', cornerRadius: 12 },
  backgroundColor: 0xffffffff,
});

// A card of any span; link cards only reach for the services when tapped.
const linkCard = (key: string, crossAxisCells: number, mainAxisCells: number): LinkCardTile => ({
  kind: 'linkCard',
  key,
  crossAxisCells,
  mainAxisCells,
  padding: { left: 0, top: 0, right: 0, bottom: 0 },
  decoration: { borderColor: 0, borderWidth: 0, borderStyle: 'none', cornerRadius: 0 },
  backgroundColor: 0,
  image: null,
  title: key,
  subtitle: '',
  titleStyle: style,
  subtitleStyle: style,
  overlayColor: 0,
  shadow: null,
  url: 'https://example.com/',
});
// Nothing here is tapped: a tap would fail the test.
const untapped = () => Promise.reject(new Error('not tapped in these tests'));
const untappedNavigation: ScreenNavigation = { navigate: untapped, closeThenNavigate: untapped };
const untappedUi: UiServices = {
  config: appConfig(),
  navigator: { push: () => undefined, closeTop: untapped },
  backLayers: new MemoryBackLayers(),
  covers: new CoverCount(),
  openLink: untapped,
};

// Each ad slot draws a button that reports its ad as failed.
const failingAds: ShellHooks = {
  ...defaultShellHooks,
  nativeAdSlot: (_: ScreenDetails, onFailed: () => void) => (
    <button type="button" onClick={onFailed}>
      fail
    </button>
  ),
};

function render(tiles: readonly TileConfig[]) {
  return renderView(
    <UiServicesContext.Provider value={untappedUi}>
      <ScreenNavigationContext.Provider value={untappedNavigation}>
        <ShellHooksContext.Provider value={failingAds}>
          <TileGrid tiles={tiles} columns={2} />
        </ShellHooksContext.Provider>
      </ScreenNavigationContext.Provider>
    </UiServicesContext.Provider>,
  ).host;
}
const shownHeadings = (host: HTMLElement) => [...host.querySelectorAll('h2')].map((node) => node.textContent);

describe('TileGrid', () => {
  const tiles = [
    heading('first'),
    nativeCard('ad-1'),
    heading('middle'),
    nativeCard('ad-2'),
    heading('last'),
  ];

  it('takes out only the card whose ad failed, and only in this grid', () => {
    const host = render(tiles);
    const other = render(tiles);
    act(() => host.querySelectorAll('button')[0].click());
    expect(host.querySelectorAll('.tile-card--native')).toHaveLength(1);
    expect(shownHeadings(host)).toEqual(['first', 'middle', 'last']);
    expect(other.querySelectorAll('.tile-card--native')).toHaveLength(2);
  });

  it('shows the card again in a new grid', () => {
    const first = render(tiles);
    act(() => first.querySelectorAll('button')[1].click());
    expect(first.querySelectorAll('.tile-card--native')).toHaveLength(1);
    expect(render(tiles).querySelectorAll('.tile-card--native')).toHaveLength(2);
  });

  it('places a tile one column wide and two rows tall with the next tiles beside it', () => {
    const tall = linkCard('tall', 1, 2);
    const small = (key: string) => linkCard(key, 1, 1);
    const host = render([tall, small('right-top'), small('right-bottom'), heading('below')]);
    const cells = [...host.querySelectorAll<HTMLElement>('.tile-grid__cell')].map((cell) => [
      cell.style.gridColumn,
      cell.style.gridRow,
    ]);
    expect(cells).toEqual([
      ['1 / span 1', '1 / span 2'],
      ['2 / span 1', '1 / span 1'],
      ['2 / span 1', '2 / span 1'],
      ['1 / span 2', '3 / span 1'],
    ]);
    expect(host.querySelector<HTMLElement>('.tile-grid__cells')!.style.gridTemplateRows).toBe(
      'repeat(2, calc(100cqw / 2)) auto',
    );
  });

  it('gives a native ad card its configured 2 × 2 span of square cells', () => {
    const host = render([nativeCard('ad'), linkCard('below', 2, 1)]);
    expect(host.querySelector<HTMLElement>('.tile-grid__cell')!.style.gridRow).toBe('1 / span 2');
    expect(host.querySelector<HTMLElement>('.tile-grid__cells')!.style.gridTemplateRows).toBe(
      'repeat(3, calc(100cqw / 2))',
    );
  });

  it('shows an empty bordered card when no ad is placed', () => {
    const { host } = renderView(<TileGrid tiles={[nativeCard('ad')]} columns={2} />);
    const card = host.querySelector<HTMLElement>('.tile-card--native')!;
    expect(card.childElementCount).toBe(0);
    expect(card.style.border).toBe(asStyled('border', '1px solid rgba(255, 0, 0, 1)'));
    expect(card.style.backgroundColor).toBe(asStyled('backgroundColor', 'rgba(255, 255, 255, 1)'));
  });
});

/** `value` as the DOM writes it back once set on an element's style. */
function asStyled(property: 'border' | 'backgroundColor', value: string): string {
  const probe = document.createElement('div');
  probe.style[property] = value;
  return probe.style[property];
}

describe('resolvedTiles', () => {
  it('resolves a dashboard’s references through their owners once, and keeps the list', () => {
    const ad = nativeCard('ad');
    const dashboard = dashboardFixture({
      route: '/dashboard',
      content: [
        { ownerRoute: '/player', slotKey: '/dashboard' },
        { ownerRoute: '/dashboard', slotKey: 'ad' },
        { ownerRoute: '/missing', slotKey: 'x' },
      ],
    });
    const button = heading('player button');
    const player = dashboardFixture({ route: '/player' });
    const screens = [
      defineScreen(dashboard, [['ad', ad]]),
      defineScreen(player, [['/dashboard', button]]),
      // Only the first screen with a route owns tiles under it.
      defineScreen({ ...dashboard, route: '/player' }, [['/dashboard', heading('shadowed')]]),
    ];
    const first = resolvedTiles(screens, dashboard);
    expect(first).toEqual([button, ad]);
    expect(resolvedTiles([], dashboard)).toBe(first);
  });
});
