import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAppLifecycle } from '../../platform/app-lifecycle/memory';
import { MemoryLogger } from '../../platform/logger/memory';
import type { HttpGetOptions, HttpPort, HttpResponse } from '../../platform/http/port';
import { HubReporter, hubNotConfiguredLine, hubRequestLimits, printedLineLimit } from './hub-reporter';
import type { HubSettings } from '../../config/hub-settings';
import { signImpression } from './impression-signature';

const apiKey = '7d3f9a20-51c8-4e6b-9f02-b84c6d1e3a57';
const signingKey = 'a1b2c3d4';
const settings: HubSettings = { baseUrl: 'http://hub.example:8443/ignored/path', apiKey, signingKey };
const minutes = (n: number): number => n * 60_000;

interface Answer {
  readonly status?: number;
  readonly contentType?: string;
  readonly body: Uint8Array | string;
  /** Where the answer came from, when a port followed a redirect. */
  readonly from?: string;
}

/** Never answers: a hub that accepts the request and then hangs. */
const hang = 'hang';

/**
 * Answers every GET with the current script entry and records the URLs asked for. It waits,
 * reads and follows as told, whatever bounds it is given, like a port that ignores them.
 */
class ScriptedHttp implements HttpPort {
  readonly urls: string[] = [];
  readonly options: (HttpGetOptions | undefined)[] = [];
  answer: Answer | Error | typeof hang = { body: '{}' };

  async get(url: string, options?: HttpGetOptions): Promise<HttpResponse> {
    this.urls.push(url);
    this.options.push(options);
    const answer = this.answer;
    if (answer === hang) return new Promise<never>(() => undefined);
    if (answer instanceof Error) throw answer;
    const body = typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : answer.body;
    return {
      url: answer.from ?? url,
      status: answer.status ?? 200,
      reason: '',
      header: (name) => (name.toLowerCase() === 'content-type' ? (answer.contentType ?? null) : null),
      body,
    };
  }
}

function steered() {
  return {
    minIntervalMs: 120_000,
    setIntervalFromHub(ms: number) {
      this.minIntervalMs = ms;
    },
  };
}

let logger: MemoryLogger;
let http: ScriptedHttp;
let lifecycle: MemoryAppLifecycle;

function query(url: string): [string, string][] {
  return [...new URL(url).searchParams.entries()];
}

function flag(url: string, key: 'l' | 'f'): string | null {
  return new URL(url).searchParams.get(key);
}

async function start(
  answer: Answer | Error | typeof hang = { body: '{}' },
  hubSettings: HubSettings | null = settings,
): Promise<{ reporter: HubReporter; interstitials: ReturnType<typeof steered>; splash: number[] }> {
  http.answer = answer;
  const interstitials = steered();
  const reporter = HubReporter.create(hubSettings, interstitials, {
    http,
    lifecycle,
    logger,
    random: () => 0.999,
  });
  const splash: number[] = [];
  reporter.splashDelays.subscribe((value) => splash.push(value));
  await vi.advanceTimersByTimeAsync(0);
  return { reporter, interstitials, splash };
}

beforeEach(() => {
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  logger = new MemoryLogger();
  http = new ScriptedHttp();
  lifecycle = new MemoryAppLifecycle();
});

afterEach(() => {
  // Whatever happened in the test, the keys never reach the console, and no line is long.
  for (const line of logger.lines()) {
    expect(line).not.toContain(apiKey);
    expect(line).not.toContain(signingKey);
    expect(line.length).toBeLessThan(printedLineLimit + 40);
  }
  vi.useRealTimers();
});

describe('HubReporter ping schedule', () => {
  it('pings at once with the query in order, over https on the authority of the base URL', async () => {
    await start();
    expect(http.urls).toEqual([
      `https://hub.example:8443/v3/ping/?_v=3&a=${apiKey}&l=1&f=0&_cb=1700000000000`,
    ]);
    expect(logger.lines()[0]).toBe(
      'Ping url -> https://hub.example:8443/v3/ping/?_v=3&a=<redacted>&l=1&f=0&_cb=1700000000000',
    );
  });

  it('pings every 30 minutes in front, never while paused, and at once with "f"=1 on resume', async () => {
    await start();
    await vi.advanceTimersByTimeAsync(minutes(30) - 1);
    expect(http.urls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.urls).toHaveLength(2);
    expect([flag(http.urls[1], 'l'), flag(http.urls[1], 'f')]).toEqual(['0', '0']);

    lifecycle.emit('paused');
    await vi.advanceTimersByTimeAsync(minutes(120));
    expect(http.urls).toHaveLength(2);

    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(http.urls).toHaveLength(3);
    expect([flag(http.urls[2], 'l'), flag(http.urls[2], 'f')]).toEqual(['0', '1']);
    expect(new URL(http.urls[2]).searchParams.get('_cb')).toBe(String(Date.now()));

    await vi.advanceTimersByTimeAsync(minutes(30));
    expect(http.urls).toHaveLength(4);
    expect(flag(http.urls[3], 'f')).toBe('0');
  });

  it('keeps one timer chain when "resumed" arrives without a pause', async () => {
    await start();
    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(minutes(30));
    expect(http.urls).toHaveLength(3);
  });

  it('hands the launch and resume flags to only one of two overlapping pings', async () => {
    http.answer = { body: '{}' };
    const reporter = HubReporter.create(settings, steered(), {
      http,
      lifecycle,
      logger,
    });
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    void reporter.ping();
    await vi.advanceTimersByTimeAsync(0);
    expect(http.urls.map((url) => `${flag(url, 'l')}${flag(url, 'f')}`)).toEqual(['10', '01', '00']);
  });
});

/** Every present, non-null field of a ping answer has its type, and the splash bounds are ordered. */
function wellFormed(record: Readonly<Record<string, unknown>> | null): boolean {
  if (record === null) return false;
  const given = (value: unknown) => value !== undefined && value !== null;
  const whole = (value: unknown) => typeof value === 'number' && Number.isSafeInteger(value);
  const { isEnabled, interstitialDelay, splashDelayMin: min, splashDelayMax: max } = record;
  if (given(isEnabled) && typeof isEnabled !== 'boolean') return false;
  if (given(interstitialDelay) && !whole(interstitialDelay)) return false;
  if (given(min) && given(max)) return whole(min) && whole(max) && (min as number) <= (max as number);
  return true;
}

describe('HubReporter ping answer', () => {
  const latin1Body = new Uint8Array([
    ...new TextEncoder().encode('{"note":"caf'),
    0xe9,
    ...new TextEncoder().encode('","isEnabled":false}'),
  ]);
  const utf16Body = new Uint8Array([...'{"isEnabled":false}'].flatMap((c) => [c.charCodeAt(0), 0]));
  const cases: {
    name: string;
    answer: Answer | Error;
    isEnabled: boolean | null;
    interval: number;
    splash: number[];
    failure?: RegExp;
  }[] = [
    {
      name: 'switch off',
      answer: { body: '{"isEnabled": false}' },
      isEnabled: false,
      interval: 120_000,
      splash: [],
    },
    {
      name: 'null keys are skipped',
      answer: { body: '{"isEnabled": null, "interstitialDelay": null}' },
      isEnabled: true,
      interval: 120_000,
      splash: [],
    },
    {
      name: 'new interval',
      answer: { body: '{"interstitialDelay": 60000}' },
      isEnabled: true,
      interval: 60_000,
      splash: [],
    },
    {
      name: 'splash min without max',
      answer: { body: '{"splashDelayMin": 3}' },
      isEnabled: true,
      interval: 120_000,
      splash: [],
    },
    {
      name: 'splash 3..3',
      answer: { body: '{"splashDelayMin": 3, "splashDelayMax": 3}' },
      isEnabled: true,
      interval: 120_000,
      splash: [3],
    },
    {
      name: 'splash draw is inclusive of max',
      answer: { body: '{"splashDelayMin": 1, "splashDelayMax": 4}' },
      isEnabled: true,
      interval: 120_000,
      splash: [4],
    },
    {
      name: 'splash min above max: the other fields stay unapplied too',
      answer: {
        body: '{"isEnabled": false, "interstitialDelay": 5, "splashDelayMin": 5, "splashDelayMax": 3}',
      },
      isEnabled: true,
      interval: 120_000,
      splash: [],
      failure: /greater than/,
    },
    {
      name: 'JSON with status 404 is ignored',
      answer: { status: 404, body: '{"isEnabled": false}' },
      isEnabled: true,
      interval: 120_000,
      splash: [],
      failure: /answered 404/,
    },
    {
      name: 'JSON with status 500 is ignored',
      answer: { status: 500, body: '{"isEnabled": false, "interstitialDelay": 5}' },
      isEnabled: true,
      interval: 120_000,
      splash: [],
      failure: /answered 500/,
    },
    {
      name: 'any 2xx is used',
      answer: { status: 203, body: '{"isEnabled": false}' },
      isEnabled: false,
      interval: 120_000,
      splash: [],
    },
    {
      name: 'HTML error page',
      answer: { status: 500, contentType: 'text/html', body: '<html><body>Internal error</body></html>' },
      isEnabled: true,
      interval: 120_000,
      splash: [],
      failure: /SyntaxError/,
    },
    {
      name: 'one field of the wrong type: nothing of the answer is applied',
      answer: {
        body: '{"isEnabled": false, "interstitialDelay": "60000", "splashDelayMin": 1, "splashDelayMax": 1}',
      },
      isEnabled: true,
      interval: 120_000,
      splash: [],
      failure: /interstitialDelay/,
    },
    {
      name: 'text where a boolean must be',
      answer: { body: '{"isEnabled": "false", "interstitialDelay": 1}' },
      isEnabled: true,
      interval: 120_000,
      splash: [],
      failure: /isEnabled/,
    },
    {
      name: 'fractional interval',
      answer: { body: '{"interstitialDelay": 1.5}' },
      isEnabled: true,
      interval: 120_000,
      splash: [],
      failure: /whole number/,
    },
    {
      name: 'not an object',
      answer: { body: '[false]' },
      isEnabled: true,
      interval: 120_000,
      splash: [],
      failure: /not a JSON object/,
    },
    {
      name: 'Latin-1 when no charset is named',
      answer: { body: latin1Body },
      isEnabled: false,
      interval: 120_000,
      splash: [],
    },
    {
      name: 'named charset is used',
      answer: { contentType: 'application/json; charset=UTF-16LE', body: utf16Body },
      isEnabled: false,
      interval: 120_000,
      splash: [],
    },
    {
      name: 'malformed bytes in the named charset',
      answer: { contentType: 'application/json; charset=utf-8', body: latin1Body },
      isEnabled: true,
      interval: 120_000,
      splash: [],
      failure: /TypeError/,
    },
    {
      name: 'network failure',
      answer: new TypeError('Failed to fetch'),
      isEnabled: true,
      interval: 120_000,
      splash: [],
      failure: /Failed to fetch/,
    },
  ];

  it.each(cases)('$name', async ({ answer, isEnabled, interval, splash, failure }) => {
    const started = await start(answer);
    expect(started.reporter.isEnabled).toBe(isEnabled);
    expect(started.interstitials.minIntervalMs).toBe(interval);
    expect(started.splash).toEqual(splash);
    if (failure) expect(logger.lines().at(-1)).toMatch(failure);
    // Success or failure, the next ping comes 30 minutes later.
    await vi.advanceTimersByTimeAsync(minutes(30));
    expect(http.urls).toHaveLength(2);
  });

  it('prints the decoded answer', async () => {
    await start({ body: '{"isEnabled": true, "interstitialDelay": 5}' });
    expect(logger.lines()).toContain('{"isEnabled":true,"interstitialDelay":5}');
  });

  it('never throws or rejects on arbitrary answers and changes state only from well-typed keys', async () => {
    const value = fc.oneof(
      fc.boolean(),
      fc.integer(),
      fc.double(),
      fc.string(),
      fc.constant(null),
      fc.jsonValue(),
    );
    const objectBody = fc
      .record(
        { isEnabled: value, interstitialDelay: value, splashDelayMin: value, splashDelayMax: value },
        { requiredKeys: [] },
      )
      .map((record) => {
        // What the reporter sees is the JSON text, so compare against its parse (-0 becomes 0).
        const text = JSON.stringify(record);
        return { record: JSON.parse(text) as typeof record, bytes: new TextEncoder().encode(text) };
      });
    const rawBody = fc.uint8Array({ maxLength: 64 }).map((bytes) => ({ record: null, bytes }));
    const contentType = fc.option(
      fc.oneof(
        fc.constant('application/json; charset=utf-8'),
        fc.constant('text/plain; charset=nonsense'),
        fc.string(),
      ),
      { nil: undefined },
    );
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(objectBody, rawBody),
        contentType,
        fc.integer({ min: 100, max: 599 }),
        async (body, type, status) => {
          http.answer = { status, contentType: type, body: body.bytes };
          const interstitials = steered();
          const reporter = HubReporter.create(settings, interstitials, {
            http,
            lifecycle,
            logger,
          });
          const splash: number[] = [];
          reporter.splashDelays.subscribe((v) => splash.push(v));
          await reporter.ping();
          vi.clearAllTimers();
          const r = body.record;
          // All or nothing: any change means a 2xx answer whose every present field is valid.
          const changed =
            reporter.isEnabled !== true || interstitials.minIntervalMs !== 120_000 || splash.length > 0;
          if (changed) {
            expect(status).toBeGreaterThanOrEqual(200);
            expect(status).toBeLessThan(300);
            expect(wellFormed(r)).toBe(true);
          }
          if (reporter.isEnabled !== true) expect(reporter.isEnabled).toBe(r?.isEnabled);
          if (interstitials.minIntervalMs !== 120_000) {
            expect(Number.isInteger(r?.interstitialDelay)).toBe(true);
            expect(interstitials.minIntervalMs).toBe(r?.interstitialDelay);
          }
          for (const drawn of splash) {
            expect(Number.isInteger(drawn)).toBe(true);
            expect(drawn).toBeGreaterThanOrEqual(r?.splashDelayMin as number);
            expect(drawn).toBeLessThanOrEqual(r?.splashDelayMax as number);
          }
        },
      ),
      { numRuns: 2000 },
    );
  });
});

describe('HubReporter bounded answers', () => {
  const switchOff = '{"isEnabled": false}';
  const pingPath = '/v3/ping/?_v=3';
  const cases: { name: string; answer: Answer | typeof hang; waitMs: number; refused: RegExp }[] = [
    { name: 'too slow', answer: hang, waitMs: 20_000, refused: /timeout|no answer within 20000 ms/ },
    {
      name: 'too large',
      answer: { body: `{"isEnabled": false, "pad": "${'x'.repeat(64 * 1024)}"}` },
      waitMs: 0,
      refused: /body over 65536 bytes/,
    },
    {
      name: 'redirected on the hub',
      answer: { body: switchOff, from: `https://hub.example:8443/elsewhere${pingPath}` },
      waitMs: 0,
      refused: /redirect refused/,
    },
    {
      name: 'redirected to another origin',
      answer: { body: switchOff, from: `https://other.example${pingPath}` },
      waitMs: 0,
      refused: /redirect refused/,
    },
    {
      name: 'redirected to plain http',
      answer: { body: switchOff, from: `http://hub.example:8443${pingPath}` },
      waitMs: 0,
      refused: /redirect refused/,
    },
  ];

  it.each(cases)(
    '$name: printed and refused, the next ping still comes',
    async ({ answer, waitMs, refused }) => {
      const { reporter } = await start(answer);
      expect(http.options[0]).toEqual(hubRequestLimits);
      await vi.advanceTimersByTimeAsync(waitMs);
      expect(logger.lines().at(-1)).toMatch(refused);
      expect(reporter.isEnabled).toBe(true);
      http.answer = { body: '{}' };
      await vi.advanceTimersByTimeAsync(minutes(30));
      expect(http.urls).toHaveLength(2);
    },
  );

  it('bounds the impression event the same way', async () => {
    const { reporter } = await start();
    http.answer = hang;
    const sent = reporter.reportInterstitialImpression();
    // Signing runs on the real clock; the request goes out after it.
    await vi.waitFor(() => expect(http.urls).toHaveLength(2));
    await vi.advanceTimersByTimeAsync(20_000);
    await expect(sent).resolves.toBeUndefined();
    expect(http.options[1]).toEqual(hubRequestLimits);
    expect(logger.lines().at(-1)).toMatch(/no answer within 20000 ms/);
  });

  it('prints a long answer and a long failure cut to a short prefix', async () => {
    const pad = 'y'.repeat(60_000);
    await start({ body: `{"isEnabled": false, "pad": "${pad}"}` });
    expect(logger.lines().at(-1)).toMatch(/^\{"isEnabled":false,"pad":"y+… \(\d+ characters\)$/);
    logger.entries.length = 0;
    await start({ body: `{"isEnabled": "${pad}"}` });
    expect(logger.lines().at(-1)).toMatch(/"isEnabled" is not a boolean/);
  });
});

describe('HubReporter without a hub address', () => {
  it('prints one plain line and never sends anything', async () => {
    const { reporter } = await start({ body: '{}' }, { baseUrl: '', apiKey: '', signingKey: '' });
    await reporter.reportInterstitialImpression();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(minutes(90));
    expect(http.urls).toEqual([]);
    expect(logger.lines('info')).toEqual([hubNotConfiguredLine]);
  });
});

describe('HubReporter impression event', () => {
  it('signs with HMAC-SHA1 over the UTF-8 key text, base64url without padding, lower-cased', async () => {
    await expect(signImpression(apiKey, signingKey, '1700000000000', 'admob', 'i')).resolves.toBe(
      'hgjj6tyroir1vu3gzivjpaanelq',
    );
  });

  it('sends the event query in order with "t" equal to the signed time', async () => {
    const { reporter } = await start();
    await reporter.reportInterstitialImpression();
    const url = http.urls[1];
    expect(url).toBe(
      `https://hub.example:8443/v3/event/?_v=3&a=${apiKey}&n=admob&e=i&t=1700000000000&_s=hgjj6tyroir1vu3gzivjpaanelq`,
    );
    expect(query(url).map(([key]) => key)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(logger.lines()).toContain(
      'Report url -> https://hub.example:8443/v3/event/?_v=3&a=<redacted>&n=admob&e=i&t=1700000000000&_s=hgjj6tyroir1vu3gzivjpaanelq',
    );
  });

  it('prints and swallows a failed send', async () => {
    const { reporter } = await start();
    http.answer = new TypeError('Failed to fetch');
    await expect(reporter.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(logger.lines('warn').at(-1)).toBe('TypeError: Failed to fetch');
  });

  it('without settings, every ping and event fails at its first step and pings keep coming', async () => {
    const { reporter } = await start({ body: '{}' }, null);
    await reporter.reportInterstitialImpression();
    expect(http.urls).toEqual([]);
    expect(logger.lines()).toEqual(['Error: Hub settings are missing', 'Error: Hub settings are missing']);
    await vi.advanceTimersByTimeAsync(minutes(30));
    expect(logger.lines()).toHaveLength(3);
  });
});
