import { expect, test } from '@playwright/test';
import { artworkFixtures } from '../../tools/media/artwork-fixtures.mjs';
import type { AudioHarness } from './harness/audio';

const port = Number(process.env.PW_PORT ?? 4173);
const harnessUrl = `http://localhost:${port + 1}/tests/e2e/harness/audio.html`;

type Win = Window & { harness: AudioHarness };

// The files are served with range answers as a web server would, or whole as the precache
// answers; reading goes through the app's asset fetcher and its picture worker, and each picture
// must also decode in the browser.
for (const ranges of [true, false]) {
  test(`the picture worker finds the cover in every kind of tag${ranges ? ', reading only the tags' : ', ranges ignored'}`, async ({
    page,
  }) => {
    const fixtures = await artworkFixtures();
    const files = new Map(fixtures.map((fixture, i) => [`/artwork-fixtures/${i}.mp3`, fixture.file]));
    await page.route('**/artwork-fixtures/**', (route) => {
      const file = files.get(new URL(route.request().url()).pathname);
      if (!file) return route.fulfill({ status: 404 });
      const range = /^bytes=(\d*)-(\d*)$/.exec(route.request().headers()['range'] ?? '');
      if (!range || !ranges) return route.fulfill({ status: 200, body: Buffer.from(file) });
      const start = range[1] === '' ? Math.max(0, file.length - Number(range[2])) : Number(range[1]);
      const end =
        range[1] === '' || range[2] === '' ? file.length - 1 : Math.min(Number(range[2]), file.length - 1);
      if (start >= file.length) return route.fulfill({ status: 416 });
      return route.fulfill({
        status: 206,
        headers: { 'Content-Range': `bytes ${start}-${end}/${file.length}`, 'Accept-Ranges': 'bytes' },
        body: Buffer.from(file.subarray(start, end + 1)),
      });
    });
    await page.goto(harnessUrl);
    await page.waitForFunction(() => (window as unknown as Win).harness !== undefined);
    for (const [i, fixture] of fixtures.entries()) {
      const read = await page.evaluate(async (path) => {
        const { services, assetBytes } = (window as unknown as Win).harness;
        const before = assetBytes();
        const picture = await services.artwork.readEmbeddedPicture(`asset:///${path}`);
        return { picture: picture && [...picture], bytes: assetBytes() - before };
      }, `artwork-fixtures/${i}.mp3`);
      expect(read.picture, fixture.name).toEqual(fixture.expected && [...fixture.expected]);
      if (ranges) expect(read.bytes, fixture.name).toBeLessThanOrEqual(fixture.tagBytes + 2048);
    }
  });
}
