/*
 * Runs `openLink` over an in-memory launcher that records launches: an accepted address arrives
 * unchanged, a refused one rejects with its message and launches nothing.
 */
import { describe, expect, it } from 'vitest';
import { MemoryUrlLauncher } from '../platform/url-launcher/memory';
import { createOpenLink } from './open-link';

describe('openLink', () => {
  it.each([
    'https://play.example/store/apps/details?id=app',
    'http://example.org/',
    'mailto:dev@example.org',
  ])('opens %s', async (url) => {
    const launcher = new MemoryUrlLauncher();
    await createOpenLink(launcher)(url);
    expect(launcher.launched).toEqual([url]);
  });

  // The first two rows report the address as openable, so the scheme check alone refuses them; the
  // last passes that check and fails on `canLaunch`.
  it.each([
    ['an address of another kind', 'javascript:alert(1)', () => true],
    ['a file address', 'file:///etc/passwd', () => true],
    ['an address the device cannot open', 'https://example.org/', () => false],
  ])('fails for %s', async (_, url, openable) => {
    const launcher = new MemoryUrlLauncher(openable);
    await expect(createOpenLink(launcher)(url)).rejects.toThrow(`Could not launch ${url}`);
    expect(launcher.launched).toEqual([]);
  });
});
