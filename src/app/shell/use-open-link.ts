import { useMemo } from 'react';
import { NativeUrlLauncher } from '../../platform/url-launcher/native';
import { WebUrlLauncher } from '../../platform/url-launcher/web';
import { useServices } from '../services-context';
import { createOpenLink, type OpenLink } from './open-link';

/** `openLink` with the URL launcher of the running platform. */
export function useOpenLink(): OpenLink {
  const { device } = useServices();
  return useMemo(
    () => createOpenLink(device.platform === 'web' ? new WebUrlLauncher() : new NativeUrlLauncher()),
    [device],
  );
}
