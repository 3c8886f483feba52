/*
 * Gives a component its ad slot functions, built from the app's monetisation services, analytics
 * and theme.
 */
import { useMemo } from 'react';
import type { AppConfig } from '../../../config/app-config';
import type { Analytics } from '../../analytics/analytics';
import type { MonetisationServices } from '../../monetisation-services';
import { createAdSlots, type AdSlots } from './create-ad-slots';

/** The banner and native ad slot functions, bound once to the process-wide services. */
export function useAdSlots(
  config: AppConfig,
  monetisation: MonetisationServices,
  analytics: Analytics,
): AdSlots {
  // The services object is an effect dependency in the slot views, so rebuilding it on each render
  // would dispose their ads and load new ones.
  return useMemo(
    () =>
      createAdSlots({
        ads: monetisation.ports.ads,
        banners: monetisation.banners,
        natives: monetisation.natives,
        analytics,
        appTheme: config.appTheme,
        logger: monetisation.logger,
      }),
    [monetisation, analytics, config],
  );
}
