import { createContext, useContext } from 'react';
import type { NavigationCoordinator } from './navigation-coordinator';

/** What the app's own views need of the coordinator: going to a configured screen. */
export type ScreenNavigation = Pick<NavigationCoordinator, 'navigate' | 'closeThenNavigate'>;

export const ScreenNavigationContext = createContext<ScreenNavigation | null>(null);

/** The coordinator's navigations; only inside the app root (or a test's provider). */
export function useScreenNavigation(): ScreenNavigation {
  const navigation = useContext(ScreenNavigationContext);
  if (!navigation) throw new Error('useScreenNavigation() is used outside the app root.');
  return navigation;
}
