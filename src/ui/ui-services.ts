import { createContext, useContext } from 'react';
import type { AppConfig } from '../config/app-config';
import type { CoverCount } from '../lib/cover-count';
import type { BackLayersPort } from '../platform/back-layers/port';
import type { NavigatorPort } from '../platform/navigator/port';
import type { OpenLink } from './open-link';

/** What the shared kit needs from the running app: its configuration, the page stack, back and links. */
export interface UiServices {
  readonly config: AppConfig;
  /** The page stack (About is a plain push). */
  readonly navigator: NavigatorPort;
  /** What back closes before it leaves a screen: overlays and open searches. */
  readonly backLayers: BackLayersPort;
  /** Opens a web address outside the app. */
  readonly openLink: OpenLink;
  /** What covers the screen in front now (native views over the web view hide under it). */
  readonly covers: CoverCount;
}

export const UiServicesContext = createContext<UiServices | null>(null);

/** The kit's services; only inside the app root (or a test's provider). */
export function useUiServices(): UiServices {
  const services = useContext(UiServicesContext);
  if (!services) throw new Error('useUiServices() is used outside the app root.');
  return services;
}
