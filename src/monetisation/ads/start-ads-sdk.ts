import type { AdsSdkPort } from '../../platform/ads/port';
import type { PrintLine } from './ad-event-log';

const startLimitMs = 3000;

/**
 * Starts the ads SDK, waiting at most three seconds. Always answers true: a slow or failed
 * start must not hold up the app, and the SDK keeps starting in the background.
 */
export async function startAdsSdk(ads: AdsSdkPort, print: PrintLine): Promise<true> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), startLimitMs);
  });
  try {
    const statuses = await Promise.race([ads.start(), timeout]);
    if (statuses === null) {
      print(':::Admob initialize timeout:::');
    } else {
      for (const [name, status] of statuses) {
        print(`:::Admob adapters:::${name}::${status.description}`);
      }
    }
  } catch {
    print(':::Admob initialize timeout:::');
  } finally {
    clearTimeout(timer);
  }
  return true;
}
