import { useServices } from '../services-context';
import type { OpenLink } from './open-link';

/** `openLink` over the running platform's URL launcher. */
export function useOpenLink(): OpenLink {
  return useServices().openLink;
}
