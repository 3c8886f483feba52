// Benchmark page: the screen matcher over a synthetic catalogue of many player screens, timed per
// keystroke once with the index built once (as the app does) and once rebuilt per keystroke.
import { defineScreen } from '../../src/config/define-screen';
import { ScreenIndex, findScreens } from '../../src/app/search/find-screens';
import { playerFixture } from '../../src/ui/testing/screen-fixtures';

const syllables = ['ka', 'ma', 'ri', 'lo', 'sa', 'ng', 'tu', 'be', 'di', 'ra', 'ha', 'ti', 'nu', 'pe'];
const word = (seed: number) =>
  Array.from({ length: 2 + (seed % 3) }, (_, i) => syllables[(seed * 7 + i * 13) % syllables.length]).join(
    '',
  );

/** `count` player screens of 12 tracks each: the tags a real volume has. */
function catalogue(count: number) {
  return Array.from({ length: count }, (_, screen) => {
    const titles = Array.from({ length: 12 }, (_, track) => {
      const seed = screen * 12 + track;
      return `${word(seed)} ${word(seed + 5)} ${word(seed + 11)}`;
    });
    return defineScreen(
      playerFixture({
        route: `/audioplayer_${screen}`,
        title: `Volume ${screen}`,
        activityTags: ['audio', 'player', 'online', ...titles.flatMap((title) => [title, 'Gemaraya'])],
      }),
    );
  });
}

/** Milliseconds of each keystroke's matching while `query` is typed. */
async function perKeystroke(query: string, find: (text: string) => Promise<unknown> | unknown) {
  const times: number[] = [];
  for (let i = 1; i <= query.length; i++) {
    const start = performance.now();
    await find(query.slice(0, i));
    times.push(performance.now() - start);
  }
  return times;
}

export async function run(count: number, query: string) {
  const screens = catalogue(count);
  const buildStart = performance.now();
  const index = new ScreenIndex(screens);
  const buildMs = performance.now() - buildStart;
  const once = await perKeystroke(query, (text) => index.find(text));
  const rebuilt = await perKeystroke(query, (text) => findScreens(text, screens));
  return { buildMs, once, rebuilt, results: index.find(query).length };
}

Object.assign(window, { searchBench: { run } });
