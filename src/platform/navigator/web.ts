import type { UseIonRouterResult } from '@ionic/react';
import type { BackLayersPort } from '../back-layers/port';
import type { NavigatorPort } from './port';

/**
 * Pushes through Ionic's router so that pages below the top one stay mounted. The router exists
 * only inside the React tree, so a component there hands it over with `attach`; pushes made
 * before that (none in practice: every push follows a tap) wait for it. Each push first lets
 * `prepare` load the route's code, so the page mounts whole; pushes keep their order.
 */
export class IonicNavigator implements NavigatorPort {
  private router: UseIonRouterResult | null = null;
  private readonly waiting: string[] = [];
  private pushes: Promise<void> = Promise.resolve();

  constructor(
    private readonly backLayers: BackLayersPort,
    private readonly prepare: (route: string) => Promise<void> = () => Promise.resolve(),
  ) {}

  attach(router: UseIonRouterResult): void {
    this.router = router;
    for (const route of this.waiting.splice(0)) router.push(route, 'forward', 'push');
  }

  push(route: string): void {
    // A chunk that fails to load still gets its push: the page then shows its loading state.
    // The code to load is the route's, whatever query the address carries.
    const ready = this.prepare(route.split('?')[0]).catch((error: unknown) =>
      console.log(`route not loaded: ${String(error)}`),
    );
    this.pushes = this.pushes.then(() => ready).then(() => this.pushNow(route));
  }

  private pushNow(route: string): void {
    // A layer that just closed (the interstitial that held this move) may still be taking its
    // history entry off; a push before that would be undone by it.
    this.backLayers.whenSettled(() => {
      if (this.router) this.router.push(route, 'forward', 'push');
      else this.waiting.push(route);
    });
  }

  async closeTop(): Promise<void> {
    // The drawer is an ion-menu: close every open one.
    const menus = Array.from(document.querySelectorAll('ion-menu'));
    await Promise.all(menus.map(async (menu) => ((await menu.isOpen()) ? menu.close() : false)));
  }
}
