/*
 * Runs isArchiveAddress over a table of addresses with two host settings, one using a wildcard
 * pattern and one using exact origins.
 */
import { describe, expect, it } from 'vitest';
import { isArchiveAddress } from './archive-hosts';

describe('archive addresses', () => {
  const settings = {
    archiveOrigin: 'https://archive.example.org',
    archiveMediaHosts: ['https://*.us.archive.example.org'],
  };
  // An entry without the wildcard prefix is compared as a whole origin, so port 4185 passes and
  // 4186 does not.
  const listed = { archiveOrigin: 'http://localhost:4180', archiveMediaHosts: ['http://127.0.0.1:4185'] };

  // A wildcard host must end in a dot plus the domain: the bare domain and the "evilus" host fail,
  // while deeper subdomains pass. It also requires https and the default port.
  it.each([
    ['https://archive.example.org/download/a/1.mp3', settings, true],
    ['https://ia801.us.archive.example.org/3/items/a/1.mp3', settings, true],
    ['https://a.b.us.archive.example.org/1.mp3', settings, true],
    ['https://us.archive.example.org/1.mp3', settings, false],
    ['https://evilus.archive.example.org/1.mp3', settings, false],
    ['https://ia801.us.archive.example.org.evil.test/1.mp3', settings, false],
    ['http://ia801.us.archive.example.org/1.mp3', settings, false],
    ['https://ia801.us.archive.example.org:8443/1.mp3', settings, false],
    ['http://127.0.0.1:4185/items/a/1.mp3', listed, true],
    ['http://127.0.0.1:4186/items/a/1.mp3', listed, false],
    ['http://localhost:4180/download/a/1.mp3', listed, true],
  ])('%s', (address, hosts, expected) => {
    expect(isArchiveAddress(hosts, new URL(address))).toBe(expected);
  });
});
