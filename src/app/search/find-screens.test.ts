import { describe, expect, it } from 'vitest';
import { appConfig } from '../../config/app-config';
import { defineScreen } from '../../config/define-screen';
import { aboutFixture, dashboardFixture, playerFixture } from '../../ui/testing/screen-fixtures';
import { findScreens, ScreenIndex } from './find-screens';
import { matchedSong } from './matched-song-title';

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
const volumeFiveTitles = ['Lonceng Sore', 'Embun Pagi', 'Benang Kusut'];

const tags = (titles: string[]) => [
  'audio',
  'player',
  'online',
  ...titles.flatMap((title) => [title, 'Gemaraya']),
];

const volumeOne = playerFixture({ route: '/vol1', activityTags: tags(volumeOneTitles) });
const volumeTwo = playerFixture({ route: '/vol2', activityTags: tags(volumeTwoTitles) });
const volumeFive = playerFixture({ route: '/vol5', activityTags: tags(volumeFiveTitles) });
const twin = playerFixture({ route: '/twin', activityTags: tags(volumeTwoTitles) });
const screens = [
  dashboardFixture({ route: '/dashboard' }),
  volumeOne,
  volumeTwo,
  volumeFive,
  aboutFixture(),
].map((details) => defineScreen(details));

const routes = async (text: string, from = screens) =>
  (await findScreens(text, from)).map((found) => found.details.route);

describe('findScreens', () => {
  it('finds the song that stands last in a 13-track volume', async () => {
    expect(volumeOne.activityTags.join(' ').indexOf('Sebatang Lilin')).toBeGreaterThan(300);
    expect((await routes('Sebatang Lilin'))[0]).toBe('/vol1');
    expect((await routes('sebatang'))[0]).toBe('/vol1');
  });

  it('lists every volume that holds a shared title, each once', async () => {
    const found = await routes('Embun Pagi');
    expect(new Set(found.slice(0, 2))).toEqual(new Set(['/vol2', '/vol5']));
    expect(new Set(found).size).toBe(found.length);
  });

  it('puts the closer match first', async () => {
    expect((await routes('Lonceng Sore'))[0]).toBe('/vol5');
    expect((await routes('Kisah Di Bulan'))[0]).toBe('/vol2');
  });

  it('keeps screens with equal search words together, in configuration order', async () => {
    const withTwin = [...screens, defineScreen(twin)];
    expect((await routes('Jalan Setapak', withTwin)).slice(0, 2)).toEqual(['/vol2', '/twin']);
  });

  it.each([
    ['a text that matches nothing', 'zzzzqqqq'],
    ['an empty text', ''],
  ])('finds nothing for %s', async (_, text) => {
    expect(await routes(text)).toEqual([]);
  });

  it('never finds screens without search words', async () => {
    const bare = [dashboardFixture({ route: '/dashboard' }), aboutFixture()].map((details) =>
      defineScreen(details),
    );
    expect(await routes('audio', bare)).toEqual([]);
    expect(await routes('About')).not.toContain('/about');
  });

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
    expect(index.find('sebatang lilim')[0]).toMatchObject({ song: { title: 'Sebatang Lilin' } });
  });

  it('lists at most the limit, best first', () => {
    const all = index.find('audio');
    expect(all.length).toBeGreaterThan(2);
    expect(index.find('audio', 2)).toEqual(all.slice(0, 2));
  });
});
