import { createContext, useContext } from 'react';
import type { Services } from './composition-root';

/** Carries the process-wide services from the composition root to the views. */
export const ServicesContext = createContext<Services | null>(null);

/** The process-wide services; only inside the app root. */
export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices() is used outside the app root.');
  return services;
}
