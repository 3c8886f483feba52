/*
 * Exercises RatingPrompt against in-memory preferences and store review, with a clock the tests
 * set by hand. Cases start from `device`, whose `start` builds a new prompt over the same stored
 * values, so the first enabled start writes the minimum date and later ones meet it. A case then
 * calls `checkAndShow`, sometimes `answer`, and looks at the published invitation, the recorded
 * events, the stored values or the opened addresses. The prompt does not wait for its writes after
 * an answer, so cases that check them call `settle` first.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLogger } from '../../platform/logger/memory';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { MemoryStoreReview } from '../../platform/store-review/memory';
import type { RatingEvent } from './rating-event';
import { RatingPrompt, type RatingAnswer } from './rating-prompt';
import type { RatingPromptSettings } from '../../config/rating-prompt-settings';

/** Lets the fire-and-forget writes finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const day = 24 * 60 * 60 * 1000;
/**
 * Months in Date.UTC count from 0. A fixed start keeps every expected date an exact sum of `t0`
 * and whole days.
 */
const t0 = Date.UTC(2026, 0, 5, 9, 0, 0);
/**
 * Both waits are one day, so the first start and a postponement each put the minimum date a day
 * after the moment they happen.
 */
const settings: RatingPromptSettings = {
  enabled: true,
  minimumDays: 1,
  remindDays: 1,
  storeIdentifier: 'com.rekaman.lawas.gemaraya',
  message: 'Jika Anda menikmati aplikasi ini, maukah Anda meluangkan waktu untuk meratingnya?',
};

/** One device: its store survives across starts; each `start` is a new process. */
function device(storeReview = new MemoryStoreReview()) {
  const preferences = new MemoryPreferences();
  // Held in an object because `now` reads it on each call: a test can move the time for a prompt
  // that is already running.
  const clock = { now: t0 };
  const opened: string[] = [];
  async function start(at: number, with_ = settings) {
    clock.now = at;
    const prompt = new RatingPrompt({
      preferences,
      storeReview,
      openUrl: async (url) => opened.push(url),
      storeOrigin: 'https://store.example/',
      now: () => clock.now,
      logger: new MemoryLogger(),
    });
    const events: RatingEvent[] = [];
    await prompt.setUp(with_);
    // Conditions exist only once `setUp` has been called with enabled settings, hence the optional
    // chaining. Subscribing after the await keeps whatever set-up itself reports out of `events`,
    // so the lists below begin with the first check.
    prompt.conditions?.events.subscribe((event) => events.push(event));
    return { prompt, events };
  }
  const stored = () => Object.fromEntries(preferences.raw);
  return { preferences, clock, opened, start, stored, storeReview };
}

describe('RatingPrompt', () => {
  it('stores the first start plus a day and counts the start, showing nothing on the first day', async () => {
    const d = device();
    const first = await d.start(t0);
    expect(d.stored()).toEqual({
      rateApp_minimumDate: String(t0 + day),
      rateApp_launches: '1',
      rateApp_doNotOpenAgain: 'false',
    });
    // One millisecond short of the stored minimum date, the last moment that still counts as the
    // first day.
    d.clock.now = t0 + day - 1;
    await first.prompt.checkAndShow();
    expect(first.prompt.ready).toBe(true);
    expect(first.prompt.state.value.invitation).toBeNull();
  });

  it('invites only strictly after the stored minimum date', async () => {
    const d = device();
    await d.start(t0);
    // The clock equals the stored date exactly, which is not enough; the one millisecond added
    // below tips it over.
    const { prompt } = await d.start(t0 + day);
    await prompt.checkAndShow();
    expect(prompt.state.value.invitation).toBeNull();
    d.clock.now = t0 + day + 1;
    await prompt.checkAndShow();
    expect(prompt.state.value.invitation).toEqual({ title: 'Rate app', message: settings.message });
  });

  it('runs a check asked for during set-up once set-up has finished', async () => {
    const d = device();
    await d.start(t0);
    d.clock.now = t0 + 2 * day;
    const prompt = new RatingPrompt({
      preferences: d.preferences,
      storeReview: new MemoryStoreReview(),
      openUrl: async () => undefined,
      storeOrigin: 'https://store.example',
      now: () => d.clock.now,
      logger: new MemoryLogger(),
    });
    // Deliberately not awaited. `setUp` creates the conditions at once but `ready` is still false,
    // so the check below only sets `checkPending` and returns.
    const setUp = prompt.setUp(settings);
    await prompt.checkAndShow();
    expect(prompt.state.value.invitation).toBeNull();
    await setUp;
    // `setUp` starts the pending check without waiting for it, and that check awaits the store
    // review port, so the invitation may appear only after `setUp` has resolved.
    await settle();
    expect(prompt.state.value.invitation).not.toBeNull();
  });

  it('counts every start, also while the minimum date lies ahead', async () => {
    const d = device();
    // Starts at 0, 1 and 2 seconds: the count reaches 3, while the minimum date stays a day after
    // the first start instead of moving along.
    for (let i = 0; i < 3; i++) await d.start(t0 + i * 1000);
    expect(d.stored().rateApp_launches).toBe('3');
    expect(d.stored().rateApp_minimumDate).toBe(String(t0 + day));
  });

  it('keeps one invitation open however often the frames check', async () => {
    const d = device();
    await d.start(t0);
    const { prompt, events } = await d.start(t0 + 2 * day);
    // Both calls begin before either finishes. The first sets `showing` before its first await, so
    // the second returns at once; were the flag set after the await, both would open the dialog.
    await Promise.all([prompt.checkAndShow(), prompt.checkAndShow()]);
    await prompt.checkAndShow();
    expect(events.filter((e) => e === 'dialogOpen')).toHaveLength(1);
  });

  // Columns are the answer, the event it becomes, what happens to later invitations and whether
  // the store opens. `dismissed` shares its event with `later`, so closing the dialog postpones it
  // and does not end it.
  it.each<[RatingAnswer, RatingEvent, 'postponed' | 'ended', boolean]>([
    ['later', 'laterButtonPressed', 'postponed', false],
    ['dismissed', 'laterButtonPressed', 'postponed', false],
    ['no', 'noButtonPressed', 'ended', false],
    ['rate', 'rateButtonPressed', 'ended', true],
  ])('answer %s hands %s over and leaves the invitation %s', async (answer, event, outcome, opensStore) => {
    const d = device();
    await d.start(t0);
    const answeredAt = t0 + 3 * day;
    const { prompt, events } = await d.start(answeredAt);
    await prompt.checkAndShow();
    prompt.answer(answer);
    await settle();
    expect(prompt.state.value.invitation).toBeNull();
    expect(events).toEqual(['dialogOpen', event, 'saved']);
    // The device's store origin ends in a slash, which the prompt strips before adding the path,
    // so the address has a single slash there.
    expect(d.opened).toEqual(
      opensStore ? ['https://store.example/store/apps/details?id=com.rekaman.lawas.gemaraya'] : [],
    );
    const postponed = outcome === 'postponed';
    // Answered on day 3, a postponed invitation gets day 4 as its minimum date. An ended one keeps
    // day 1, long past, and relies on the never-again flag alone.
    expect(d.stored()).toMatchObject({
      rateApp_minimumDate: String(postponed ? answeredAt + day : t0 + day),
      rateApp_doNotOpenAgain: String(!postponed),
    });

    // Next start: the same day shows nothing; a day later only a postponed invitation returns.
    const sameDay = await d.start(answeredAt + day);
    // For a postponed invitation the clock now equals the new minimum date, which is still too
    // early; for an ended one the flag holds it back.
    await sameDay.prompt.checkAndShow();
    expect(sameDay.prompt.state.value.invitation).toBeNull();
    const later = await d.start(answeredAt + day + 1);
    await later.prompt.checkAndShow();
    expect(later.prompt.state.value.invitation !== null).toBe(postponed);
  });

  // The App Store address is supplied on all three platforms, yet only `ios` uses it; the others
  // build the listing from the origin and identifier.
  it.each([
    ['android', 'https://store.example/store/apps/details?id=com.rekaman.lawas.gemaraya'],
    ['ios', 'https://apps.apple.com/app/id1234567890'],
    ['web', 'https://store.example/store/apps/details?id=com.rekaman.lawas.gemaraya'],
  ] as const)('"RATE" without the system review dialog on %s opens %s', async (platform, listing) => {
    const d = device();
    await d.start(t0);
    const prompt = new RatingPrompt({
      preferences: d.preferences,
      storeReview: new MemoryStoreReview(false),
      openUrl: async (url) => d.opened.push(url),
      storeOrigin: 'https://store.example',
      platform,
      appStoreUrl: 'https://apps.apple.com/app/id1234567890',
      now: () => t0 + 2 * day,
      logger: new MemoryLogger(),
    });
    await prompt.setUp(settings);
    await prompt.checkAndShow();
    prompt.answer('rate');
    await settle();
    expect(d.opened).toEqual([listing]);
  });

  it('ignores a store that cannot be opened', async () => {
    const d = device();
    await d.start(t0);
    const prompt = new RatingPrompt({
      preferences: d.preferences,
      storeReview: new MemoryStoreReview(),
      // The rejection must be swallowed by `answer`; left unhandled it could fail the test run.
      openUrl: () => Promise.reject(new Error('no browser')),
      storeOrigin: 'https://store.example',
      now: () => t0 + 2 * day,
      logger: new MemoryLogger(),
    });
    await prompt.setUp(settings);
    await prompt.checkAndShow();
    prompt.answer('rate');
    await settle();
    // The event is handed to the conditions before the store is opened, so the never-again flag is
    // kept even though opening failed.
    expect(d.stored().rateApp_doNotOpenAgain).toBe('true');
  });

  it('reads and writes nothing when disabled', async () => {
    const d = device();
    const calls: string[] = [];
    // Wraps the preferences so that each method call is noted by name and then carried out on the
    // real object; members that are not functions pass through unrecorded.
    const recording = new Proxy(d.preferences, {
      get(target, name: keyof MemoryPreferences) {
        const member = target[name];
        if (typeof member !== 'function') return member;
        return (...args: unknown[]) => {
          calls.push(String(name));
          return (member as (...a: unknown[]) => unknown).apply(target, args);
        };
      },
    });
    const prompt = new RatingPrompt({
      preferences: recording,
      storeReview: new MemoryStoreReview(),
      openUrl: async () => undefined,
      storeOrigin: 'https://store.example',
      now: () => t0 + 10 * day,
      logger: new MemoryLogger(),
    });
    await prompt.setUp({ ...settings, enabled: false });
    // With `enabled` false no conditions are created, so the check returns before it touches
    // storage, even though ten days have passed.
    await prompt.checkAndShow();
    expect(calls).toEqual([]);
    expect(prompt.state.value.invitation).toBeNull();
  });

  it('treats unreadable stored values as absent and honours a stored never-again flag', async () => {
    const d = device();
    d.preferences.raw.set('rateApp_minimumDate', 'tomorrow');
    d.preferences.raw.set('rateApp_launches', '2.5');
    await d.start(t0);
    // Neither "tomorrow" nor 2.5 is accepted as a stored number, so this counts as a first start:
    // a new date and a count of 1.
    expect(d.stored()).toMatchObject({ rateApp_minimumDate: String(t0 + day), rateApp_launches: '1' });

    d.preferences.raw.set('rateApp_doNotOpenAgain', 'true');
    // Five days on, the minimum date is well past, so only the stored flag can keep the invitation
    // away.
    const { prompt } = await d.start(t0 + 5 * day);
    await prompt.checkAndShow();
    expect(prompt.state.value.invitation).toBeNull();
  });

  it('uses the system review dialog where there is one, postponing the next request', async () => {
    const d = device(new MemoryStoreReview(true));
    await d.start(t0);
    const at = t0 + 2 * day;
    const { prompt, events } = await d.start(at);
    await prompt.checkAndShow();
    await settle();
    expect(d.storeReview.requests).toBe(1);
    expect(prompt.state.value.invitation).toBeNull();
    // No `dialogOpen` here: the system dialog replaces the app's own, and its request is handled
    // as a postponement.
    expect(events).toEqual(['iOSRequestReview', 'saved']);
    // Requested on day 2, so the next request has to wait until after day 3.
    expect(d.stored().rateApp_minimumDate).toBe(String(at + day));
  });

  it('falls back to the standard text when no message is configured', async () => {
    const d = device();
    await d.start(t0);
    const { prompt } = await d.start(t0 + 2 * day, { ...settings, message: '' });
    await prompt.checkAndShow();
    // Matches only the opening words, so the rest of the standard text can change without touching
    // this test.
    expect(prompt.state.value.invitation?.message).toMatch(/^If you like this app, please take/);
  });
});
