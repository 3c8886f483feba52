import { describe, expect, it } from 'vitest';
import { MemoryBackLayers } from '../platform/back-layers/memory';
import { leaveScreen, runBack, type ScreenStack } from './back-action';

/** A router stack of routes, front last, and the parent each route has when opened directly. */
function stackOf(routes: string[], parents: Record<string, string | null>) {
  const stack: ScreenStack = {
    canPop: () => routes.length > 1,
    pop: () => void routes.pop(),
    parentOfFront: () => parents[routes.at(-1)!] ?? null,
    backTo: (route) => routes.splice(routes.length - 1, 1, route),
  };
  return { stack, routes };
}

describe('the back action', () => {
  it('closes every layer of the screen in front before it moves a screen, then walks up to the root', () => {
    const layers = new MemoryBackLayers();
    const closed: string[] = [];
    layers.open(() => closed.push('search'));
    layers.open(() => closed.push('menu'));
    // An album opened by its address: nothing under it, its parent is the dashboard.
    const { stack, routes } = stackOf(['album'], { album: 'dashboard', dashboard: 'start', start: null });

    const outcomes = Array.from({ length: 5 }, () => runBack(layers, stack));

    expect(outcomes).toEqual(['closedLayer', 'closedLayer', 'toParent', 'toParent', 'atRoot']);
    expect(closed).toEqual(['menu', 'search']);
    expect(routes).toEqual(['start']);
  });

  it('pops a screen that has one under it, before any parent rule', () => {
    const { stack, routes } = stackOf(['start', 'dashboard', 'album'], { album: 'dashboard' });
    expect(runBack(new MemoryBackLayers(), stack)).toBe('popped');
    expect(routes).toEqual(['start', 'dashboard']);
  });

  it('skips a layer that its owner has already closed', () => {
    const layers = new MemoryBackLayers();
    const closed: string[] = [];
    layers.open(() => closed.push('search'));
    layers.open(() => closed.push('menu')).close();
    const { stack } = stackOf(['start', 'dashboard'], {});
    expect(runBack(layers, stack)).toBe('closedLayer');
    expect(closed).toEqual(['search']);
    expect(runBack(layers, stack)).toBe('popped');
  });

  it('the back arrow closes what is open and leaves the screen in one tap', () => {
    const layers = new MemoryBackLayers();
    const closed: string[] = [];
    layers.open(() => closed.push('track list'));
    const { stack, routes } = stackOf(['dashboard', 'album'], {});
    leaveScreen(layers, stack);
    expect(closed).toEqual(['track list']);
    expect(routes).toEqual(['dashboard']);
  });
});
