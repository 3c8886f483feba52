// @vitest-environment jsdom
import { MemoryRouter, useNavigate, type NavigateFunction } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import type { ScreenDetails } from '../../config/screen-details';
import { inAct, renderView } from '../../lib/testing/render-view';
import { useRoutesInReach } from './use-routes-in-reach';

/**
 * The players stand first in this table, yet the expected lists start with '/start /about',
 * because the hook puts the other screens ahead of them.
 */
const table = new Map<string, ScreenDetails['kind']>([
  ['/album_a', 'audioPlayer'],
  ['/album_b', 'audioPlayer'],
  ['/start', 'dashboard'],
  ['/about', 'about'],
]);

describe('useRoutesInReach', () => {
  it('gives the other screens, then each player once the address reaches it, and keeps it', async () => {
    // Probe replaces this with the router's own function on each render, so the test can move the
    // router from outside the tree.
    let navigate: NavigateFunction = () => undefined;
    const seen: string[] = [];
    function Probe() {
      navigate = useNavigate();
      // Reaching a new player sets state during render, which makes React render Probe again at
      // once. An entry may therefore be an intermediate one, and the test reads the last.
      seen.push(useRoutesInReach(table).join(' '));
      return null;
    }
    const view = renderView(
      <MemoryRouter initialEntries={['/start']}>
        <Probe />
      </MemoryRouter>,
    );
    const routesAt = async (address: string) => {
      await inAct(() => navigate(address));
      return seen.at(-1);
    };

    expect(seen.at(-1)).toBe('/start /about');
    // As the router matches: in any case, with a trailing slash.
    expect(await routesAt('/Album_B/')).toBe('/start /about /album_b');
    expect(await routesAt('/start')).toBe('/start /about /album_b');
    // Players follow in the order they were reached, not in table order, so '/album_a' comes after
    // '/album_b'.
    expect(await routesAt('/album_a')).toBe('/start /about /album_b /album_a');
    expect(await routesAt('/nowhere')).toBe('/start /about /album_b /album_a');
    view.unmount();
  });
});
