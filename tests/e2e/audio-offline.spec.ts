import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import type { Catalogue } from '../../src/config/catalogue-types';
import { underServiceWorker } from './helpers/service-worker';

const catalogue = JSON.parse(
  readFileSync(new URL('../../src/config/catalogue.json', import.meta.url), 'utf8'),
) as Catalogue;

const port = Number(process.env.PW_PORT ?? 4173);
const archive = `http://localhost:${Number(process.env.PW_ARCHIVE_PORT ?? port + 7)}`;
const album = catalogue.online[0];
const url = `${archive}/download/${album.collection}/${album.tracks[0].fileName}`;

// The built app's service worker keeps a streamed file after its first play; the engine plays
// through one media element, so a bare element with the engine's settings stands in for it.
test('a streamed track is kept after its first play and plays again offline, seeks included', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  await underServiceWorker(page);

  const playFor = (seekTo: number) =>
    page.evaluate(
      async ({ src, seekTo }) => {
        const element = new Audio();
        element.crossOrigin = 'anonymous';
        element.src = src;
        await element.play();
        await new Promise<void>((resolve) => {
          const check = () => (element.currentTime > 0.5 ? resolve() : setTimeout(check, 50));
          check();
        });
        if (seekTo > 0) {
          element.currentTime = seekTo;
          await new Promise((resolve) => element.addEventListener('seeked', resolve, { once: true }));
          const at = element.currentTime;
          await new Promise((resolve) => setTimeout(resolve, 600));
          if (element.currentTime <= at) throw new Error('did not play on after the seek');
        }
        element.pause();
        return element.currentTime;
      },
      { src: url, seekTo },
    );

  expect(await playFor(0)).toBeGreaterThan(0.5);
  await expect
    .poll(
      () =>
        page.evaluate(
          (key) =>
            caches
              .open('streamed-audio-v1')
              .then((c) => c.match(key))
              .then(Boolean),
          url,
        ),
      {
        timeout: 15_000,
      },
    )
    .toBe(true);

  await context.setOffline(true);
  expect(await playFor(4)).toBeGreaterThan(4);
  const range = await page.evaluate(async (src) => {
    const response = await fetch(src, { headers: { Range: 'bytes=100-199' } });
    return { status: response.status, length: (await response.arrayBuffer()).byteLength };
  }, url);
  expect(range).toEqual({ status: 206, length: 100 });
});
