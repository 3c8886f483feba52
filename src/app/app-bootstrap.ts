import type { AppConfig } from '../config/app-config';
import type { AppServices } from './composition-root';

/**
 * The asynchronous start-up step between the crash client and the first screen. It completes when
 * every awaited step has; an error in it goes to the guarded zone, and the UI then does not start.
 */
export class AppBootstrap {
  constructor(private readonly services: AppServices) {}

  async run(config: AppConfig): Promise<void> {
    startHubReporter(config, this.services);
    await startAdvertisingStep(config, this.services);
  }
}

/**
 * Call point of the reporting service: create the hub reporter with the interstitial manager,
 * register it as an app-lifecycle observer and start it (it pings at once).
 */
function startHubReporter(config: AppConfig, services: AppServices): void {
  services.monetisation.startHub(config.hub);
}

/**
 * Call point of the advertising start-up: tracking authorization, consent, the ads SDK, the ad
 * units and the ad managers registered as navigation interceptors.
 */
async function startAdvertisingStep(config: AppConfig, services: AppServices): Promise<void> {
  await services.monetisation.startAdvertising(config, (interceptor) =>
    services.coordinator.addInterceptor(interceptor),
  );
}
