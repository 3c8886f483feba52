import type { AdsSdkPort } from '../../platform/ads/port';
import type { Logger } from '../../platform/logger/port';

const startLimitMs = 3000;

/**
 * Starts the ads SDK, waiting at most three seconds. Always answers true: a slow or failed
 * start must not hold up the app, and the SDK keeps starting in the background.
 */
export async function startAdsSdk(ads: AdsSdkPort, logger: Logger): Promise<true> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), startLimitMs);
  });
  try {
    const statuses = await Promise.race([ads.start(), timeout]);
    if (statuses === null) {
      logger.warn(':::Admob initialize timeout:::');
    } else {
      for (const [name, status] of statuses) {
        logger.info(`:::Admob adapters:::${name}::${status.description}`);
      }
    }
  } catch {
    logger.warn(':::Admob initialize timeout:::');
  } finally {
    clearTimeout(timer);
  }
  return true;
}
