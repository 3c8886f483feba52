/*
 * Checks the screen search at three levels: `findScreens` on small fixture albums, `ScreenIndex`
 * on the configured screens, and the index against a plain fuse.js search that serves as the
 * reference. The fixture tests pin down ranking, shared titles and empty results by route. The
 * comparison tests feed typed prefixes, odd texts and random strings to both searches and require
 * equal lists, songs included. A change to the ranking, the song rule or the limit therefore has
 * to be made in the index and the reference alike.
 */
import fc from 'fast-check';
import Fuse from 'fuse.js';
import { describe, expect, it } from 'vitest';
import { appConfig } from '../../config/app-config';
import { defineScreen } from '../../config/define-screen';
import type { ScreenDefinition } from '../../config/screen-definition';
import type { ScreenDetails } from '../../config/screen-details';
import { aboutFixture, dashboardFixture, playerFixture } from '../../ui/testing/screen-fixtures';
import { findScreens, ScreenIndex } from './find-screens';
import { matchedSong } from './matched-song-title';
import { buildSearchCorpus } from './search-corpus';

// A 13-track volume: its last title sits well past the first 60 characters of its joined words.
const volumeOneTitles = [
  'Pulang Ke Kampung Halaman',
  'Bintang Di Langit Utara',
  'Cinta Pertama Di Sekolah',
  'Angin Malam Berbisik',
  'Terminal Terakhir',
  'Lagu Untuk Ayah',
  'Kereta Senja',
  'Mawar Berduri',
  'Sepanjang Pantai Anyer',
  'Hati Yang Terluka',
  'Rembulan Di Atas Danau',
  'Tiada Lagi Kamu',
  'Sebatang Lilin',
];
const volumeTwoTitles = ['Embun Pagi', 'Jalan Setapak', 'Kisah Di Bulan Desember'];
/**
 * 'Embun Pagi' is also in volume two, which gives the shared-title test its two albums.
 */
const volumeFiveTitles = ['Lonceng Sore', 'Embun Pagi', 'Benang Kusut'];

/**
 * Three words common to all fixture albums come first, then each title followed by the same name,
 * so 3 titles give 9 tags and 13 give 29.
 */
const tags = (titles: string[]) => [
  'audio',
  'player',
  'online',
  ...titles.flatMap((title) => [title, 'Gemaraya']),
];

const volumeOne = playerFixture({ route: '/vol1', activityTags: tags(volumeOneTitles) });
const volumeTwo = playerFixture({ route: '/vol2', activityTags: tags(volumeTwoTitles) });
const volumeFive = playerFixture({ route: '/vol5', activityTags: tags(volumeFiveTitles) });
/**
 * Has the same tags as volume two and differs in its route; it stays out of `screens` so that only
 * the tests about equal words add it.
 */
const twin = playerFixture({ route: '/twin', activityTags: tags(volumeTwoTitles) });
const screens = [
  dashboardFixture({ route: '/dashboard' }),
  volumeOne,
  volumeTwo,
  volumeFive,
  aboutFixture(),
].map((details) => defineScreen(details));

/**
 * Reduces results to their routes, keeping the order, so a test can state a ranking as a list of
 * paths.
 */
const routes = async (text: string, from = screens) =>
  (await findScreens(text, from)).map((found) => found.details.route);

describe('findScreens', () => {
  it('finds the song that stands last in a 13-track volume', async () => {
    // Guards the fixture: with distance 100 and threshold 0.6 a match reaches about 60 characters,
    // so a title beyond 300 is found only if words are matched one by one.
    expect(volumeOne.activityTags.join(' ').indexOf('Sebatang Lilin')).toBeGreaterThan(300);
    expect((await routes('Sebatang Lilin'))[0]).toBe('/vol1');
    expect((await routes('sebatang'))[0]).toBe('/vol1');
  });

  it('lists every volume that holds a shared title, each once', async () => {
    const found = await routes('Embun Pagi');
    // Compared as sets because the order of the two albums depends on how their other words score,
    // which this test leaves open.
    expect(new Set(found.slice(0, 2))).toEqual(new Set(['/vol2', '/vol5']));
    expect(new Set(found).size).toBe(found.length);
  });

  it('puts the closer match first', async () => {
    expect((await routes('Lonceng Sore'))[0]).toBe('/vol5');
    expect((await routes('Kisah Di Bulan'))[0]).toBe('/vol2');
  });

  it('keeps screens with equal search words together, in configuration order', async () => {
    const withTwin = [...screens, defineScreen(twin)];
    // The twin is appended after every other screen, yet must come directly after /vol2, ahead of
    // /vol5.
    expect((await routes('Jalan Setapak', withTwin)).slice(0, 2)).toEqual(['/vol2', '/twin']);
  });

  it.each([
    ['a text that matches nothing', 'zzzzqqqq'],
    ['an empty text', ''],
  ])('finds nothing for %s', async (_, text) => {
    // Eight letters at threshold 0.6 allow at most 4 errors (4/8 = 0.5, 5/8 = 0.625), too few to
    // turn any fixture word into 'zzzzqqqq'. The empty text returns before any matching.
    expect(await routes(text)).toEqual([]);
  });

  it('never finds screens without search words', async () => {
    const bare = [dashboardFixture({ route: '/dashboard' }), aboutFixture()].map((details) =>
      defineScreen(details),
    );
    expect(await routes('audio', bare)).toEqual([]);
    // Other screens may still match 'About' loosely, so only the absence of /about is required.
    expect(await routes('About')).not.toContain('/about');
  });

  // These rows rely on the configured albums: moving or renaming one of these songs or volumes
  // changes the expected titles.
  it.each([
    ['ayah', 'Gemaraya Mp3 Vol. 1'],
    ['Kereta Senja', 'Gemaraya Mp3 Vol. 1'],
    ['embun pagi', 'Gemaraya Mp3 Vol. 2'],
  ])('puts the albums with a song that "%s" names first (%s)', async (text, first) => {
    const found = await findScreens(text, appConfig().screens);
    expect(found[0].details.title).toBe(first);
  });
});

describe('ScreenIndex', () => {
  const index = new ScreenIndex(appConfig().screens);

  it('gives each found screen the song line of the shared matching rule', () => {
    for (const text of ['kereta senj', 'Suara Hati', 'Gemaraya']) {
      for (const found of index.find(text)) expect(found.song).toEqual(matchedSong(text, found.details));
    }
    // One wrong letter, 'lilim' for 'Lilin', must still lead to the right song line.
    expect(index.find('sebatang lilim')[0]).toMatchObject({ song: { title: 'Sebatang Lilin' } });
  });

  it('lists at most the limit, best first', () => {
    const all = index.find('audio');
    // With two results or fewer, the slice below would equal the whole list and the limit would go
    // untested.
    expect(all.length).toBeGreaterThan(2);
    expect(index.find('audio', 2)).toEqual(all.slice(0, 2));
  });
});

/**
 * The search as first written: one fuzzy search over the entries' words on every keystroke and the
 * song rule over every found album. The index must answer exactly as this does.
 */
function searchEveryEntry(text: string, screens: readonly ScreenDefinition[], limit = 50) {
  const entries = [...buildSearchCorpus(screens).values()];
  if (text.length === 0 || entries.length === 0) return [];
  // Location, distance and threshold must stay equal to `fuzzyOptions` in the index. Field norm is
  // ignored because the index multiplies bare word scores, without weighing them by length.
  const fuse = new Fuse(entries, {
    keys: ['words'],
    isCaseSensitive: false,
    location: 0,
    distance: 100,
    threshold: 0.6,
    minMatchCharLength: 1,
    findAllMatches: false,
    shouldSort: true,
    ignoreFieldNorm: true,
  });
  // A Map keeps insertion order, so a screen holds the place of the best entry it was first seen
  // in.
  const found = new Map<ScreenDetails, { details: ScreenDetails; song: ReturnType<typeof matchedSong> }>();
  for (const { item } of fuse.search(text)) {
    for (const details of item.screens) {
      if (!found.has(details)) found.set(details, { details, song: matchedSong(text, details) });
    }
  }
  const all = [...found.values()];
  // Both filters keep the ranking within their group, and the cut comes after joining, so screens
  // without a song fill only the places left over.
  return [...all.filter((one) => one.song !== null), ...all.filter((one) => one.song === null)].slice(
    0,
    limit,
  );
}

describe('ScreenIndex against a search over every entry', () => {
  const configured = appConfig().screens;
  const withTwin = [...screens, defineScreen(twin)];
  // Every prefix of a few titles as it is typed, odd spacing, a blank text and a long one.
  const typed = [
    'Pulang Ke Kampung Halaman',
    'Suara Hati Terdalam',
    'embun pagi',
    'Gemaraya',
    'audio player online',
  ].flatMap((text) => Array.from({ length: text.length }, (_, end) => text.slice(0, end + 1)));
  // The last two texts, of 40 and 42 characters, exceed the 32 that fit one bit pattern, so they
  // are matched in two overlapping pieces.
  const odd = [
    ' ',
    '   ',
    ' ayah',
    'kereta  senja',
    'x'.repeat(40),
    'Sebatang Lilin Rembulan Di Atas Danau Hati',
  ];

  it.each([
    ['the configured screens', configured],
    ['screens that share their words', withTwin],
  ])('finds the same screens in the same order with the same songs for %s', (_, list) => {
    // One index serves all the texts on purpose: its matcher reuses buffers between searches, so
    // state left by one text would show up as a difference in the next.
    const index = new ScreenIndex(list);
    for (const text of [...typed, ...odd])
      expect(index.find(text), text).toEqual(searchEveryEntry(text, list));
  });

  it('agrees on any text', () => {
    const index = new ScreenIndex(configured);
    // Lengths up to 40 cover the empty text as well as texts on both sides of the 32-character
    // piece size.
    fc.assert(
      fc.property(fc.string({ maxLength: 40 }), (text) => {
        expect(index.find(text)).toEqual(searchEveryEntry(text, configured));
      }),
      { numRuns: 300 },
    );
  });

  it('lists only the first screens of a long entry, in configuration order', () => {
    // All copies share volume two's words, so the entry holds far more screens than the default
    // limit of 50.
    const many = Array.from({ length: 120 }, (_, i) =>
      defineScreen(playerFixture({ route: `/copy${i}`, activityTags: tags(volumeTwoTitles) })),
    );
    const list = [...screens, ...many];
    expect(new ScreenIndex(list).find('Jalan Setapak')).toEqual(searchEveryEntry('Jalan Setapak', list));
    // With a limit of 5 the expected list is /vol2 followed by /copy0 to /copy3.
    expect(new ScreenIndex(list).find('Jalan Setapak', 5)).toEqual(
      searchEveryEntry('Jalan Setapak', list, 5),
    );
  });
});
