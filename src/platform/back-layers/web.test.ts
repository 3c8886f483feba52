// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HistoryBackLayers } from './web';

/** Resolves after the next history event that reaches the page's own listeners, or null after a while. */
function nextRouterEvent(): Promise<PopStateEvent | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      window.removeEventListener('popstate', listener);
      resolve(null);
    }, 100);
    const listener = (event: PopStateEvent) => {
      clearTimeout(timer);
      window.removeEventListener('popstate', listener);
      resolve(event);
    };
    window.addEventListener('popstate', listener);
  });
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

// The router's own entries, as it numbers them.
function pushScreen(idx: number) {
  history.pushState({ key: `screen${idx}`, idx }, '');
}

/**
 * Records the window listeners added from now on, so that each test's adapters stop listening when
 * it ends: an adapter listens for the page's life, and one left from an earlier test would take
 * this test's history events.
 */
function windowListeners() {
  const added: Parameters<typeof window.addEventListener>[] = [];
  const add = window.addEventListener.bind(window);
  vi.spyOn(window, 'addEventListener').mockImplementation((...args: Parameters<typeof add>) => {
    added.push(args);
    add(...args);
  });
  return () => {
    vi.restoreAllMocks();
    for (const [type, listener, options] of added.splice(0))
      window.removeEventListener(type, listener, options);
  };
}

describe('HistoryBackLayers', () => {
  let layers: HistoryBackLayers;
  let removeListeners: () => void;
  beforeEach(() => {
    removeListeners = windowListeners();
    // A new entry, not a replaced one: it drops the entries an earlier test left ahead of it.
    history.pushState({ key: 'screen0', idx: 0 }, '');
    layers = new HistoryBackLayers(() => history);
  });
  afterEach(async () => {
    await settle();
    removeListeners();
  });

  it("Back from a layer's entry closes it and is kept from the router", async () => {
    const closed: string[] = [];
    const length = history.length;
    layers.open(() => closed.push('menu'));
    expect(history.length).toBe(length + 1);
    const routerHeard = nextRouterEvent();
    history.back();
    expect(await routerHeard).toBeNull();
    expect(closed).toEqual(['menu']);
    expect(history.state).toEqual({ key: 'screen0', idx: 0 });
  });

  it('a reload on the entries of open layers steps down to the screen entry, unseen by the router', async () => {
    // `at` only tells the entries apart for the test.
    history.replaceState({ key: 'screen0', idx: 0, at: 'screen' }, '');
    history.pushState({ key: 'screen0', idx: 0, at: 'menu', backLayer: 1 }, '');
    history.pushState({ key: 'screen0', idx: 0, at: 'sheet', backLayer: 2 }, '');
    // The page comes back on the top layer's entry, with a new adapter and no layers.
    const reloaded = new HistoryBackLayers(() => history);
    const routerHeard = nextRouterEvent();
    reloaded.screenChanged();
    expect(await routerHeard).toBeNull();
    await settle();
    expect(history.state).toEqual({ key: 'screen0', idx: 0, at: 'screen' });
  });

  it('a layer its owner closes takes its entry off unseen; moves wait for that', async () => {
    const layer = layers.open(() => undefined);
    const routerHeard = nextRouterEvent();
    layer.close();
    const moves: string[] = [];
    layers.whenSettled(() => moves.push('push'));
    expect(moves).toEqual([]);
    expect(await routerHeard).toBeNull();
    expect(moves).toEqual(['push']);
    expect(history.state).toEqual({ key: 'screen0', idx: 0 });
  });

  it('the layer of a covered screen stays until Back brings its screen to the front', async () => {
    const closed: string[] = [];
    layers.open(() => closed.push('search'));
    pushScreen(1);
    layers.screenChanged();
    // The phone's back button then pops the screen in front instead.
    expect(layers.closeTop()).toBe(false);

    let routerHeard = nextRouterEvent();
    history.back();
    expect((await routerHeard)?.state).toMatchObject({ key: 'screen0', idx: 0 });
    expect(closed).toEqual([]);

    routerHeard = nextRouterEvent();
    history.back();
    expect(await routerHeard).toBeNull();
    expect(closed).toEqual(['search']);
  });

  it("a Back folded into a closed layer's own step lands below its screen and reaches the router", async () => {
    pushScreen(1);
    let folded = false;
    // A history whose back() the browser folds into the next move (it does not move by itself).
    const browser = new Proxy(history, {
      get(target, key) {
        if (key === 'back' && folded) return () => undefined;
        const value: unknown = Reflect.get(target, key);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    const own = new HistoryBackLayers(() => browser);
    own.screenChanged();
    const layer = own.open(() => undefined);
    folded = true;
    const routerHeard = nextRouterEvent();
    layer.close();
    // One move for both: off the layer's entry and off the screen's.
    history.go(-2);
    expect((await routerHeard)?.state).toMatchObject({ key: 'screen0', idx: 0 });
  });

  it("the phone's back button closes the layer in front and drops its entry", async () => {
    const closed: string[] = [];
    layers.open(() => closed.push('sheet'));
    const routerHeard = nextRouterEvent();
    expect(layers.closeTop()).toBe(true);
    expect(closed).toEqual(['sheet']);
    expect(await routerHeard).toBeNull();
    expect(layers.closeTop()).toBe(false);
  });
});
