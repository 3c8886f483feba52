import { useMemo } from 'react';
import type { AppConfig } from '../../../app/config/app-config';
import { useServices } from '../../../app/services-context';
import { createAdSlots, type AdSlots } from './create-ad-slots';

/** The banner and native ad slot functions, bound once to the process-wide services. */
export function useAdSlots(config: AppConfig): AdSlots {
  const { monetisation, analytics } = useServices();
  return useMemo(
    () =>
      createAdSlots({
        ads: monetisation.ports.ads,
        banners: monetisation.banners,
        natives: monetisation.natives,
        analytics,
        appTheme: config.appTheme,
        print: monetisation.print,
      }),
    [monetisation, analytics, config],
  );
}
