import { once } from '../lib/once';
import demoArchive from './demo-archive.json';

/** What the web preview of the ad slots shows. */
export type AdsPreview = 'fill' | 'nofill' | 'off';

/** Build settings of this app, read from the build environment and checked once. */
export interface Settings {
  /** Origin of the platform's reporting service; "" when unset (nothing is then sent). */
  readonly hubBaseUrl: string;
  /** The app's key at the reporting service (secret); "" when unset. */
  readonly hubApiKey: string;
  /** Key that signs impression events (secret); "" when unset. */
  readonly hubSigningKey: string;
  /** Analytics key on Android (secret); "" when unset. */
  readonly analyticsKeyAndroid: string;
  /** Analytics key on iOS (secret); "" when unset. */
  readonly analyticsKeyIos: string;
  /** Project number at the app-building platform: 7 digits. */
  readonly projectId: string;
  /** Crash-report ingest address (secret); "" keeps the client off. */
  readonly crashDsn: string;
  /** Publisher account number sent with crash reports: 5 digits. */
  readonly crashUserId: string;
  readonly adUnitNative: string;
  readonly adUnitBanner: string;
  readonly adUnitInterstitial: string;
  /** Device that the consent form treats as a test device; "" for none. */
  readonly consentTestDeviceId: string;
  /** Origin of the web archive that serves the streamed albums. */
  readonly archiveOrigin: string;
  /**
   * Where the archive's file answers may redirect to (its storage hosts): origins, or one
   * `https://*.domain` pattern that covers every host under the domain. Empty for none.
   */
  readonly archiveMediaHosts: readonly string[];
  /** Origin of the store's web site (link card and rating). */
  readonly storeOrigin: string;
  /** The app's App Store listing, opened by "RATE" on iOS when the system's review dialog is not there. */
  readonly appStoreUrl: string;
  /** The developer's page at the platform's hub (About). */
  readonly developerPageUrl: string;
  readonly adsPreview: AdsPreview;
  /** One console line per analytics event. */
  readonly analyticsDebug: boolean;
}

/** Raised when a setting is malformed. Names the setting, never its value. */
export class SettingsError extends Error {
  constructor(
    /** The variable's name. */
    readonly setting: string,
    expected: string,
  ) {
    super(`The setting ${setting} is malformed: expected ${expected}.`);
    this.name = 'SettingsError';
  }
}

/** The environment as Vite hands it over: every value is text or absent. */
export type Environment = Readonly<Record<string, string | boolean | undefined>>;

/**
 * The named settings of this build. Each is read as `import.meta.env.VITE_X`, so the bundler
 * inlines exactly these values and no other variable of the build environment.
 */
function namedEnvironment(): Environment {
  return {
    VITE_HUB_BASE_URL: import.meta.env.VITE_HUB_BASE_URL,
    VITE_HUB_API_KEY: import.meta.env.VITE_HUB_API_KEY,
    VITE_HUB_SIGNING_KEY: import.meta.env.VITE_HUB_SIGNING_KEY,
    VITE_ANALYTICS_KEY_ANDROID: import.meta.env.VITE_ANALYTICS_KEY_ANDROID,
    VITE_ANALYTICS_KEY_IOS: import.meta.env.VITE_ANALYTICS_KEY_IOS,
    VITE_PROJECT_ID: import.meta.env.VITE_PROJECT_ID,
    VITE_CRASH_DSN: import.meta.env.VITE_CRASH_DSN,
    VITE_CRASH_USER_ID: import.meta.env.VITE_CRASH_USER_ID,
    VITE_AD_UNIT_NATIVE: import.meta.env.VITE_AD_UNIT_NATIVE,
    VITE_AD_UNIT_BANNER: import.meta.env.VITE_AD_UNIT_BANNER,
    VITE_AD_UNIT_INTERSTITIAL: import.meta.env.VITE_AD_UNIT_INTERSTITIAL,
    VITE_CONSENT_TEST_DEVICE_ID: import.meta.env.VITE_CONSENT_TEST_DEVICE_ID,
    VITE_ARCHIVE_ORIGIN: import.meta.env.VITE_ARCHIVE_ORIGIN,
    VITE_ARCHIVE_MEDIA_HOSTS: import.meta.env.VITE_ARCHIVE_MEDIA_HOSTS,
    VITE_STORE_ORIGIN: import.meta.env.VITE_STORE_ORIGIN,
    VITE_APP_STORE_URL: import.meta.env.VITE_APP_STORE_URL,
    VITE_DEVELOPER_PAGE_URL: import.meta.env.VITE_DEVELOPER_PAGE_URL,
    VITE_ADS_PREVIEW: import.meta.env.VITE_ADS_PREVIEW,
    VITE_ANALYTICS_DEBUG: import.meta.env.VITE_ANALYTICS_DEBUG,
  };
}

// The ad network's public test units: safe to ship in development builds.
const testAdUnits = {
  native: 'ca-app-pub-3940256099942544/2247696110',
  banner: 'ca-app-pub-3940256099942544/6300978111',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
};

// Apple's short link by app name (lower case, no spaces): it leads to the listing without the
// numeric id, which only exists once the app is published there.
const defaultAppStoreUrl = 'https://appstore.com/gemarayamp3lagukenangan';

const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const signingKey = /^[0-9a-f]{8}$/;
const analyticsKey = /^[A-Z0-9]{20}$/;
const adUnit = /^ca-app-pub-\d{16}\/\d{10}$/;
const deviceId = /^[0-9A-F]{32}$/;
const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/** True for an https URL, or an http one on a loopback host (the local demo services). */
function isSecureOrLoopback(url: URL): boolean {
  return url.protocol === 'https:' || (url.protocol === 'http:' && loopbackHosts.has(url.hostname));
}

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

// Exactly its own origin: a trailing "?", "#" or "/", a default port or upper-case letters would
// survive the URL parser but break every address built by appending a path.
function isOrigin(text: string): boolean {
  const url = parseUrl(text);
  return url !== null && isSecureOrLoopback(url) && url.origin === text;
}

// "https://*." and a domain of at least two labels: every host under it, never a bare top-level domain.
const hostPattern = /^https:\/\/\*\.(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z][a-z0-9-]*[a-z0-9]$/;

/** Origins separated by commas or spaces, or exactly one `https://*.domain` pattern. */
function mediaHostList(text: string): string[] | null {
  const items = text.split(/[\s,]+/).filter((item) => item !== '');
  if (items.length === 1 && hostPattern.test(items[0])) return items;
  // The URL parser lets "*" through in a host name: a list names hosts one by one.
  return items.every((item) => isOrigin(item) && !item.includes('*')) ? items : null;
}

function isPageUrl(text: string): boolean {
  const url = parseUrl(text);
  return url !== null && isSecureOrLoopback(url) && url.username === '' && url.password === '';
}

/** scheme://<32 hex public key>@host[:port]/<project number> */
function isDsn(text: string): boolean {
  const url = parseUrl(text);
  return (
    url !== null &&
    isSecureOrLoopback(url) &&
    /^[0-9a-f]{32}$/.test(url.username) &&
    url.password === '' &&
    /^\/\d+$/.test(url.pathname) &&
    url.search === '' &&
    url.hash === ''
  );
}

/**
 * Reads and checks every setting. Unset values fall back to development defaults so that a build
 * without any `.env` starts; a malformed value throws a `SettingsError`.
 */
export function parseSettings(env: Environment): Settings {
  const text = (name: string): string => {
    const value = env[name];
    return typeof value === 'string' ? value.trim() : '';
  };
  const read = (name: string, fallback: string, valid: (value: string) => boolean, expected: string) => {
    const value = text(name);
    if (value === '') return fallback;
    if (!valid(value)) throw new SettingsError(name, expected);
    return value;
  };
  const pattern = (name: string, fallback: string, regex: RegExp, expected: string) =>
    read(name, fallback, (value) => regex.test(value), expected);
  const origin = (name: string, fallback: string) =>
    read(name, fallback, isOrigin, 'an https origin without path (http only on loopback)');
  const unit = (name: string, fallback: string) =>
    pattern(name, fallback, adUnit, '"ca-app-pub-" + 16 digits + "/" + 10 digits');

  const adsPreview = read(
    'VITE_ADS_PREVIEW',
    'off',
    (v) => ['fill', 'nofill', 'off'].includes(v),
    'fill, nofill or off',
  );
  const analyticsDebug = read('VITE_ANALYTICS_DEBUG', '0', (v) => v === '0' || v === '1', '0 or 1');

  return {
    hubBaseUrl: origin('VITE_HUB_BASE_URL', ''),
    hubApiKey: pattern('VITE_HUB_API_KEY', '', uuid, 'a lower-case UUID'),
    hubSigningKey: pattern('VITE_HUB_SIGNING_KEY', '', signingKey, '8 lower-case hex digits'),
    analyticsKeyAndroid: pattern(
      'VITE_ANALYTICS_KEY_ANDROID',
      '',
      analyticsKey,
      '20 upper-case letters and digits',
    ),
    analyticsKeyIos: pattern('VITE_ANALYTICS_KEY_IOS', '', analyticsKey, '20 upper-case letters and digits'),
    projectId: pattern('VITE_PROJECT_ID', '0000000', /^\d{7}$/, '7 decimal digits'),
    crashDsn: read(
      'VITE_CRASH_DSN',
      '',
      isDsn,
      'an https address with a 32-hex-digit key and a project number',
    ),
    crashUserId: pattern('VITE_CRASH_USER_ID', '00000', /^\d{5}$/, '5 decimal digits'),
    adUnitNative: unit('VITE_AD_UNIT_NATIVE', testAdUnits.native),
    adUnitBanner: unit('VITE_AD_UNIT_BANNER', testAdUnits.banner),
    adUnitInterstitial: unit('VITE_AD_UNIT_INTERSTITIAL', testAdUnits.interstitial),
    consentTestDeviceId: pattern(
      'VITE_CONSENT_TEST_DEVICE_ID',
      '',
      deviceId,
      '32 upper-case hexadecimal digits',
    ),
    archiveOrigin: origin('VITE_ARCHIVE_ORIGIN', `http://localhost:${demoArchive.port}`),
    archiveMediaHosts:
      mediaHostList(
        read(
          'VITE_ARCHIVE_MEDIA_HOSTS',
          '',
          (value) => mediaHostList(value) !== null,
          'origins separated by commas (http only on loopback), or one https://*.domain pattern',
        ),
      ) ?? [],
    storeOrigin: origin('VITE_STORE_ORIGIN', 'https://play.google.com'),
    appStoreUrl: read('VITE_APP_STORE_URL', defaultAppStoreUrl, isPageUrl, 'an https page address'),
    developerPageUrl: read(
      'VITE_DEVELOPER_PAGE_URL',
      'https://play.google.com/store/apps/developer?id=Brightmoor',
      isPageUrl,
      'an https page address',
    ),
    adsPreview: adsPreview as AdsPreview,
    analyticsDebug: analyticsDebug === '1',
  };
}

/** The settings of this build, checked on first access. */
export const buildSettings = once<Settings>(() => Object.freeze(parseSettings(namedEnvironment())));
