import { createContext, useContext } from 'react';
import type { AppServices } from './composition-root';

/** Carries the process-wide services from the composition root to the views. */
export const AppServicesContext = createContext<AppServices | null>(null);

/** The process-wide services; only inside the app root. */
export function useServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useServices() is used outside the app root.');
  return services;
}
