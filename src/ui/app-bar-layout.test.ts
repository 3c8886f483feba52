import { describe, expect, it } from 'vitest';
import type { ShellAction } from './shell-action';
import { layoutAppBarActions, orderAppBarActions } from './app-bar-layout';
import { aboutFixture, dashboardFixture, playerFixture } from './testing/screen-fixtures';

const action = (label: string): ShellAction => ({ key: label, label, icon: null, onSelect: () => undefined });
const search = action('Search');
const about = action('About');
const labels = (actions: readonly ShellAction[]) => actions.map((entry) => entry.label);

describe('app-bar actions', () => {
  it('orders Search, the screen’s own, the configured ones, then About', () => {
    const details = dashboardFixture({ route: '/dashboard', searchType: 'activityTags' });
    const order = orderAppBarActions({
      details,
      search,
      own: [action('Set as...')],
      configured: [action('Share')],
      about,
    });
    expect(labels(order)).toEqual(['Search', 'Set as...', 'Share', 'About']);
  });

  it.each([
    ['a screen without search', playerFixture({ route: '/player' }), ['About']],
    ['About itself', aboutFixture(), []],
  ])('leaves Search or About out on %s', (_, details, expected) => {
    expect(labels(orderAppBarActions({ details, search, own: [], configured: [], about }))).toEqual(expected);
  });

  it('folds four actions into two icons and a menu of the other two', () => {
    const details = dashboardFixture({ route: '/dashboard', searchType: 'activityTags' });
    const actions = orderAppBarActions({
      details,
      search,
      own: [],
      configured: [action('One'), action('Two')],
      about,
    });
    const layout = layoutAppBarActions(actions);
    expect(labels(layout.icons)).toEqual(['Search', 'One']);
    expect(labels(layout.overflow)).toEqual(['Two', 'About']);
  });

  it.each([1, 2, 3])('shows %i actions all as icons', (count) => {
    const actions = Array.from({ length: count }, (_, index) => action(`A${index}`));
    expect(layoutAppBarActions(actions)).toEqual({ icons: actions, overflow: [] });
  });

  it('puts overflow-only actions in the menu without moving the icons', () => {
    const install = { ...action('Install app'), overflowOnly: true };
    const two = layoutAppBarActions([search, install, about]);
    expect([labels(two.icons), labels(two.overflow)]).toEqual([['Search', 'About'], ['Install app']]);
    const four = layoutAppBarActions([search, action('One'), install, action('Two'), about]);
    expect([labels(four.icons), labels(four.overflow)]).toEqual([
      ['Search', 'One'],
      ['Two', 'About', 'Install app'],
    ]);
  });
});
