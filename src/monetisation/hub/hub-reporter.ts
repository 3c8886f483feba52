import { Subject, type Observable } from 'rxjs';
import type { AppLifecyclePort, AppLifecycleState } from '../../platform/app-lifecycle/port';
import type { Logger } from '../../platform/logger/port';
import {
  HttpRefusedError,
  type HttpGetOptions,
  type HttpPort,
  type HttpResponse,
} from '../../platform/http/port';
import { decodeBody } from './decode-body';
import type { HubSettings } from '../../config/hub-settings';
import { signImpression } from './impression-signature';

/** The part of the interstitial manager the hub steers. */
export interface HubSteeredInterstitials {
  /** Sets the minimum time between two interstitials, in milliseconds. */
  setIntervalFromHub(ms: number): void;
}

/** What the reporter needs from the platform. */
export interface HubReporterPorts {
  /** A fresh request per call; also used for the events. */
  readonly http: HttpPort;
  readonly lifecycle: AppLifecyclePort;
  /** The developer log. */
  readonly logger: Logger;
  /** Uniform in [0, 1); the splash delay draw. */
  readonly random?: () => number;
}

const protocolVersion = '3';
const pingPath = '/v3/ping/';
const eventPath = '/v3/event/';
const pingPeriodMs = 30 * 60 * 1000;
const network = 'admob';
const impressionEvent = 'i';
const redacted = '<redacted>';

/**
 * Bounds of every hub request. A hostile or broken hub must not hold the ping chain, fill the
 * memory or steer the app from another address: its answers are small JSON from the hub itself.
 */
export const hubRequestLimits: Required<HttpGetOptions> = Object.freeze({
  timeoutMs: 20_000,
  maxBodyBytes: 64 * 1024,
  refuseRedirects: true,
});

/** Printed lines (and so the crash breadcrumbs made of them) keep at most this many characters. */
export const printedLineLimit = 300;

/** Printed when no hub address is set; nothing is ever sent then. */
export const hubNotConfiguredLine = 'Reporting service is not configured: no pings or events are sent';

function cut(line: string): string {
  return line.length <= printedLineLimit
    ? line
    : `${line.slice(0, printedLineLimit)}… (${line.length} characters)`;
}

type Query = readonly (readonly [string, string])[];

function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function describe(value: unknown): string {
  return String(JSON.stringify(value));
}

/**
 * Keeps the platform's hub informed that the app is in use and reports interstitial impressions.
 * The ping answer is the hub's only way to steer the app: it can switch interstitials off and
 * change their minimum interval. Nothing here ever fails towards a caller.
 */
export class HubReporter {
  /** Hub switch for interstitials; the ping answer replaces it. */
  isEnabled: boolean | null = true;
  private launchPending = true;
  private resumePending = false;
  private pingTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly splashDelaySubject = new Subject<number>();
  private readonly log: Pick<Logger, 'info' | 'warn'>;
  private readonly random: () => number;

  private constructor(
    private readonly settings: HubSettings | null,
    private readonly interstitials: HubSteeredInterstitials,
    private readonly ports: HubReporterPorts,
  ) {
    const logger = ports.logger;
    // The api key travels in every URL; no line this reporter logs may carry it. Redacted before
    // the cut, so that a cut cannot leave part of the key unmatched.
    const apiKey = settings?.apiKey ?? '';
    const clean = (line: string) => cut(apiKey === '' ? line : line.split(apiKey).join(redacted));
    this.log = {
      info: (line) => logger.info(clean(line)),
      warn: (line) => logger.warn(clean(line)),
    };
    this.random = ports.random ?? Math.random;
  }

  /** Builds the reporter, observes the app lifecycle and sends the first ping at once. */
  static create(
    settings: HubSettings | null,
    interstitials: HubSteeredInterstitials,
    ports: HubReporterPorts,
  ): HubReporter {
    const reporter = new HubReporter(settings, interstitials, ports);
    if (!reporter.configured) {
      reporter.log.info(hubNotConfiguredLine);
      return reporter;
    }
    ports.lifecycle.observe((state) => reporter.onLifecycleChange(state));
    void reporter.ping();
    return reporter;
  }

  /** False when the settings name no hub address: the reporter then stays silent. */
  get configured(): boolean {
    return this.settings === null || this.settings.baseUrl !== '';
  }

  /** Random splash delays drawn from ping answers. */
  get splashDelays(): Observable<number> {
    return this.splashDelaySubject.asObservable();
  }

  onLifecycleChange(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.resumePending = true;
      this.cancelTimer();
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  async ping(): Promise<void> {
    if (!this.configured) return;
    try {
      const settings = this.requireSettings();
      // Read and cleared in this one synchronous step, so overlapping pings never both carry "1".
      const launch = this.launchPending;
      const resume = this.resumePending;
      this.launchPending = false;
      this.resumePending = false;
      const query: Query = [
        ['_v', protocolVersion],
        ['a', settings.apiKey],
        ['l', launch ? '1' : '0'],
        ['f', resume ? '1' : '0'],
        ['_cb', String(Date.now())],
      ];
      const url = this.url(settings, pingPath, query);
      this.log.info(`Ping url -> ${this.url(settings, pingPath, query, true)}`);
      const response = await this.request(url);
      const answer: unknown = JSON.parse(decodeBody(response.body, response.header('content-type')));
      this.log.info(describe(answer));
      this.apply(response.status, answer);
    } catch (error) {
      this.log.warn(String(error));
    } finally {
      this.armTimer();
    }
  }

  /** Sends one signed interstitial impression event. Lost events stay lost. */
  async reportInterstitialImpression(): Promise<void> {
    if (!this.configured) return;
    try {
      const settings = this.requireSettings();
      const t = String(Date.now());
      const signature = await signImpression(
        settings.apiKey,
        settings.signingKey,
        t,
        network,
        impressionEvent,
      );
      const query: Query = [
        ['_v', protocolVersion],
        ['a', settings.apiKey],
        ['n', network],
        ['e', impressionEvent],
        ['t', t],
        ['_s', signature],
      ];
      this.log.info(`Report url -> ${this.url(settings, eventPath, query, true)}`);
      await this.request(this.url(settings, eventPath, query));
    } catch (error) {
      this.log.warn(String(error));
    }
  }

  /**
   * One bounded request. The port enforces the bounds where it reads; this checks them again,
   * so that a port that waits, reads or follows regardless still cannot stop the ping chain or
   * let an answer from elsewhere steer the app.
   */
  private async request(url: string): Promise<HttpResponse> {
    const limits = hubRequestLimits;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new HttpRefusedError('timeout', `no answer within ${limits.timeoutMs} ms`)),
        limits.timeoutMs,
      );
    });
    try {
      const response = await Promise.race([this.ports.http.get(url, limits), timeout]);
      if (new URL(response.url).href !== new URL(url).href) {
        throw new HttpRefusedError('redirect', 'redirect refused: the answer came from another address');
      }
      if (response.body.byteLength > limits.maxBodyBytes) {
        throw new HttpRefusedError('tooLarge', `body over ${limits.maxBodyBytes} bytes`);
      }
      return response;
    } finally {
      clearTimeout(timer);
    }
  }

  private requireSettings(): HubSettings {
    if (!this.settings) throw new Error('Hub settings are missing');
    return this.settings;
  }

  /**
   * Reads the whole answer before anything of it is used: a field of the wrong type, or a
   * non-2xx status, leaves every setting as it was.
   */
  private apply(status: number, answer: unknown): void {
    if (status < 200 || status > 299) throw new RangeError(`Ping answered ${status}: ignored`);
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError(`Ping answer is not a JSON object: ${describe(answer)}`);
    }
    const fields = answer as Readonly<Record<string, unknown>>;
    const present = (value: unknown) => value !== undefined && value !== null;
    const isEnabled = fields.isEnabled;
    if (present(isEnabled) && typeof isEnabled !== 'boolean')
      throw new TypeError(`"isEnabled" is not a boolean: ${describe(isEnabled)}`);
    const delay = fields.interstitialDelay;
    if (present(delay) && !isWholeNumber(delay))
      throw new TypeError(`"interstitialDelay" is not a whole number: ${describe(delay)}`);
    const min = fields.splashDelayMin;
    const max = fields.splashDelayMax;
    const splash = present(min) && present(max);
    if (splash) {
      if (!isWholeNumber(min))
        throw new TypeError(`"splashDelayMin" is not a whole number: ${describe(min)}`);
      if (!isWholeNumber(max))
        throw new TypeError(`"splashDelayMax" is not a whole number: ${describe(max)}`);
      if (min > max) throw new RangeError(`"splashDelayMin" ${min} is greater than "splashDelayMax" ${max}`);
    }
    if (typeof isEnabled === 'boolean') this.isEnabled = isEnabled;
    if (isWholeNumber(delay)) this.interstitials.setIntervalFromHub(delay);
    if (splash && isWholeNumber(min) && isWholeNumber(max))
      this.splashDelaySubject.next(min + Math.floor(this.random() * (max - min + 1)));
  }

  /** Only the authority of `baseUrl` counts: every request goes over https. */
  private url(settings: HubSettings, path: string, query: Query, redactKey = false): string {
    const authority = new URL(settings.baseUrl).host;
    if (authority === '') throw new TypeError('Hub base URL has no authority');
    const search = query
      .map(([key, value]) =>
        redactKey && key === 'a'
          ? `${key}=${redacted}`
          : `${encodeURIComponent(key)}=${encodeURIComponent(value)}`,
      )
      .join('&');
    return `https://${authority}${path}?${search}`;
  }

  // A new timer replaces any still waiting (a "resumed" without a "paused" before it), so the
  // app never runs two ping chains side by side.
  private armTimer(): void {
    this.cancelTimer();
    this.pingTimer = setTimeout(() => {
      this.pingTimer = null;
      void this.ping();
    }, pingPeriodMs);
  }

  private cancelTimer(): void {
    if (this.pingTimer !== null) clearTimeout(this.pingTimer);
    this.pingTimer = null;
  }
}
