import type { OpenLink } from './open-link';
import { useUiServices } from './ui-services';

/** `openLink` over the running platform's URL launcher. */
export function useOpenLink(): OpenLink {
  return useUiServices().openLink;
}
