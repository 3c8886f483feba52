import type { Settings } from './settings';

/**
 * Whether `url` is on the archive or one of its media hosts (an origin of the list, or a host
 * under the domain of a `https://*.domain` pattern): the only places streamed files come from.
 */
export function isArchiveAddress(
  settings: Pick<Settings, 'archiveOrigin' | 'archiveMediaHosts'>,
  url: URL,
): boolean {
  if (url.origin === settings.archiveOrigin) return true;
  return settings.archiveMediaHosts.some((host) => {
    if (!host.startsWith('https://*.')) return url.origin === host;
    const domain = host.slice('https://*.'.length);
    return url.protocol === 'https:' && url.port === '' && url.hostname.endsWith(`.${domain}`);
  });
}
