/*
 * Checks how parseSettings turns a record of VITE_ strings into typed settings. It covers the
 * defaults used when nothing is set, values that pass through, and malformed ones, which must
 * raise an error that names the setting without revealing its value. The last test ties the parser
 * to the sample environment file, so the two have to change together.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseSettings, SettingsError } from './settings';

/**
 * A valid base for the malformed cases, which replace or add one setting at a time, so an error
 * can only come from that one. Settings missing here, such as the banner unit, fall back to their
 * defaults.
 */
const wellFormed = {
  VITE_HUB_BASE_URL: 'https://hub.example.com',
  VITE_HUB_API_KEY: '3f2b9c4e-8a1d-4e7f-9b6c-0d5e2a7f1c83',
  VITE_HUB_SIGNING_KEY: '9a3c5e7f',
  VITE_ANALYTICS_KEY_ANDROID: 'ABCDEFGHIJ0123456789',
  VITE_ANALYTICS_KEY_IOS: 'ZYXWVUTSRQ9876543210',
  VITE_PROJECT_ID: '1234567',
  VITE_CRASH_DSN: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.com/42',
  VITE_CRASH_USER_ID: '54321',
  VITE_AD_UNIT_NATIVE: 'ca-app-pub-1234567890123456/1234567890',
  VITE_ARCHIVE_ORIGIN: 'https://archive.example.org',
  VITE_ADS_PREVIEW: 'nofill',
  VITE_ANALYTICS_DEBUG: '1',
  VITE_CONSENT_TEST_DEVICE_ID: '33BE2250B43518CCDA7DE426D04EE231',
  VITE_APP_STORE_URL: 'https://apps.apple.com/app/id1234567890',
};

describe('archive media hosts', () => {
  // An empty string must give an empty list, not a list holding one empty host. Spaces after a
  // comma are dropped, and plain http passes here because the host is loopback.
  it.each([
    ['', []],
    ['https://ia801.example.org', ['https://ia801.example.org']],
    [
      'https://ia1.example.org, https://ia2.example.org',
      ['https://ia1.example.org', 'https://ia2.example.org'],
    ],
    ['http://127.0.0.1:4412', ['http://127.0.0.1:4412']],
    ['https://*.us.archive.org', ['https://*.us.archive.org']],
  ])('takes %j', (value, hosts) => {
    expect(parseSettings({ VITE_ARCHIVE_MEDIA_HOSTS: value }).archiveMediaHosts).toEqual(hosts);
  });

  // Refused in turn: a wildcard directly under a top-level domain, over http, beside a second
  // host, with a trailing slash, or inside a label; then a path, http off loopback, and upper
  // case. The last two matter because the hosts are joined into the Content-Security-Policy, where
  // a space starts another source and a semicolon another directive.
  it.each([
    'https://*.org',
    'http://*.archive.org',
    'https://*.archive.org, https://ia1.example.org',
    'https://*.archive.org/',
    'https://ia*.archive.org',
    'https://ia1.example.org/download',
    'http://ia1.example.org',
    'https://IA1.example.org',
    "https://ia1.example.org 'unsafe-inline'",
    'https://ia1.example.org;script-src *',
  ])('refuses %j, naming only the setting', (value) => {
    expect(() => parseSettings({ VITE_ARCHIVE_MEDIA_HOSTS: value })).toThrow(
      /^The setting VITE_ARCHIVE_MEDIA_HOSTS is malformed/,
    );
    // Parses again to get hold of the error's text. If nothing were thrown this block would check
    // nothing, but the expectation above has already failed by then.
    try {
      parseSettings({ VITE_ARCHIVE_MEDIA_HOSTS: value });
    } catch (error) {
      expect(String(error)).not.toContain(value);
    }
  });
});

describe('settings', () => {
  it('starts on development defaults without any setting', () => {
    const settings = parseSettings({});
    // Only the listed fields are compared, so a new setting does not break this test.
    expect(settings).toMatchObject({
      hubBaseUrl: '',
      hubApiKey: '',
      analyticsKeyAndroid: '',
      analyticsKeyIos: '',
      crashDsn: '',
      archiveOrigin: 'http://localhost:4180',
      adsPreview: 'off',
      analyticsDebug: false,
      consentTestDeviceId: '',
      appStoreUrl: 'https://appstore.com/gemarayamp3lagukenangan',
    });
    // The ad network's public test units.
    expect(settings.adUnitBanner).toMatch(/^ca-app-pub-3940256099942544\/\d{10}$/);
  });

  it('takes well-formed values as they are', () => {
    const settings = parseSettings(wellFormed);
    // Most values come back unchanged, but the debug flag is converted: the string "1" becomes
    // true.
    expect(settings).toMatchObject({
      hubBaseUrl: 'https://hub.example.com',
      hubSigningKey: '9a3c5e7f',
      projectId: '1234567',
      adUnitNative: 'ca-app-pub-1234567890123456/1234567890',
      adsPreview: 'nofill',
      analyticsDebug: true,
      consentTestDeviceId: '33BE2250B43518CCDA7DE426D04EE231',
      appStoreUrl: 'https://apps.apple.com/app/id1234567890',
    });
  });

  // Many rows are one step away from a valid value, which pins the exact rule: seven hex digits do
  // not make whole bytes, a project id of six digits is one short of the accepted sample, and the
  // interstitial unit has "~" where "/" belongs. The hub address with :443 fails because a URL's
  // origin leaves out the default port.
  it.each([
    ['VITE_HUB_API_KEY', '3F2B9C4E-8A1D-4E7F-9B6C-0D5E2A7F1C83'],
    ['VITE_HUB_API_KEY', 'not-a-uuid'],
    ['VITE_HUB_SIGNING_KEY', '9a3c5e7'],
    ['VITE_HUB_SIGNING_KEY', '9A3C5E7F'],
    ['VITE_HUB_BASE_URL', 'http://hub.example.com'],
    ['VITE_HUB_BASE_URL', 'https://hub.example.com/v3'],
    ['VITE_ARCHIVE_ORIGIN', 'ftp://archive.example.org'],
    ['VITE_AD_UNIT_BANNER', 'ca-app-pub-123/456'],
    ['VITE_AD_UNIT_INTERSTITIAL', 'ca-app-pub-1234567890123456~1234567890'],
    ['VITE_ANALYTICS_KEY_IOS', 'abcdefghij0123456789'],
    ['VITE_CRASH_DSN', 'https://ingest.example.com/42'],
    ['VITE_CRASH_DSN', 'http://0123456789abcdef0123456789abcdef@ingest.example.com/42'],
    ['VITE_PROJECT_ID', '123456'],
    ['VITE_ADS_PREVIEW', 'always'],
    // An origin is exactly its own URL origin: anything after it breaks the addresses built on it.
    ['VITE_ARCHIVE_ORIGIN', 'http://localhost:5211?'],
    ['VITE_ARCHIVE_ORIGIN', 'http://localhost:5211#'],
    ['VITE_ARCHIVE_ORIGIN', 'https://archive.example.org/'],
    ['VITE_HUB_BASE_URL', 'https://hub.example.com:443'],
    ['VITE_STORE_ORIGIN', 'https://Play.Google.com'],
    // The consent test device is 32 upper-case hexadecimal digits.
    ['VITE_CONSENT_TEST_DEVICE_ID', '33be2250b43518ccda7de426d04ee231'],
    ['VITE_CONSENT_TEST_DEVICE_ID', '33BE2250B43518CCDA7DE426D04EE23'],
    ['VITE_CONSENT_TEST_DEVICE_ID', 'TEST-DEVICE-1'],
    ['VITE_APP_STORE_URL', 'http://apps.apple.com/app/id1234567890'],
  ])('stops on a malformed %s, naming it but not its value', (name, value) => {
    // Stays undefined when parsing succeeds, so the instance check below fails instead of the test
    // passing unnoticed.
    let caught: unknown;
    try {
      // The computed key comes after the spread, so it overrides the valid value of the same name.
      parseSettings({ ...wellFormed, [name]: value });
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(SettingsError);
    expect((caught as SettingsError).setting).toBe(name);
    expect((caught as Error).message).toContain(name);
    // Some of these settings are secrets, and an error message can end up in a build log. The
    // check is for a substring, so for the value "always" the message may not use that word at
    // all.
    expect((caught as Error).message).not.toContain(value);
  });

  it('allows plain http only on loopback hosts', () => {
    expect(parseSettings({ VITE_ARCHIVE_ORIGIN: 'http://127.0.0.1:4317' }).archiveOrigin).toBe(
      'http://127.0.0.1:4317',
    );
    // A private network address is not loopback, so it needs https like any other host.
    expect(() => parseSettings({ VITE_ARCHIVE_ORIGIN: 'http://192.168.1.5:4317' })).toThrow(SettingsError);
  });

  it('has every setting in .env.example, each with a well-formed sample', () => {
    // Resolved from this test's own location, two folders up, so the working directory does not
    // matter.
    const text = readFileSync(new URL('../../.env.example', import.meta.url), 'utf8');
    // Reads one setting per line: VITE_PROJECT_ID=1234567 gives that name and the string
    // "1234567". Nothing after the equals sign gives an empty string, and lines starting with # do
    // not match.
    const sample = Object.fromEntries(
      [...text.matchAll(/^(VITE_[A-Z_]+)=(.*)$/gm)].map((match) => [match[1], match[2]]),
    );
    // Both sides are sorted, so the file may order its settings freely, but an added or removed
    // name fails until this list agrees.
    expect(Object.keys(sample).sort()).toEqual(
      [
        'VITE_HUB_BASE_URL',
        'VITE_HUB_API_KEY',
        'VITE_HUB_SIGNING_KEY',
        'VITE_ANALYTICS_KEY_ANDROID',
        'VITE_ANALYTICS_KEY_IOS',
        'VITE_PROJECT_ID',
        'VITE_CRASH_DSN',
        'VITE_CRASH_USER_ID',
        'VITE_AD_UNIT_NATIVE',
        'VITE_AD_UNIT_BANNER',
        'VITE_AD_UNIT_INTERSTITIAL',
        'VITE_CONSENT_TEST_DEVICE_ID',
        'VITE_ARCHIVE_ORIGIN',
        'VITE_ARCHIVE_MEDIA_HOSTS',
        'VITE_STORE_ORIGIN',
        'VITE_APP_STORE_URL',
        'VITE_DEVELOPER_PAGE_URL',
        'VITE_ADS_PREVIEW',
        'VITE_ANALYTICS_DEBUG',
      ].sort(),
    );
    // A malformed sample would throw here, so this one call checks the whole file.
    expect(parseSettings(sample)).toMatchObject({
      hubApiKey: sample.VITE_HUB_API_KEY,
      crashDsn: sample.VITE_CRASH_DSN,
    });
  });
});
