import { expect, test } from '@playwright/test';
import catalogue from '../../src/config/catalogue.json' with { type: 'json' };
import { archiveOrigin } from '../../playwright.config';

// The generated MP3s (very low bit rates, a hand-written tag in front) must still decode and
// play in Chromium, the shipped ones from the app's origin and the streamed ones cross-origin.
const shipped = catalogue.offline.tracks;
const volume2 = catalogue.online[1];
const capitalised = volume2.tracks.find((track) => track.fileName.endsWith('.Mp3'));

const cases = [
  { name: 'a shipped track with a cover picture', url: `/${shipped[0].asset}`, min: 20, max: 40 },
  { name: 'the shipped track without a tag', url: `/${shipped[shipped.length - 1].asset}`, min: 20, max: 40 },
  {
    name: 'a streamed track named with %20 and .Mp3',
    url: `${archiveOrigin}/download/${volume2.collection}/${capitalised?.fileName}`,
    min: 8,
    max: 13,
  },
];

for (const { name, url, min, max } of cases) {
  test(`${name} decodes and plays`, async ({ page }) => {
    // Any static file of the app gives a page on its origin without starting the app.
    await page.goto(`/${catalogue.images.musicIcon}`);
    const result = await page.evaluate(async (src) => {
      const audio = new Audio();
      audio.crossOrigin = 'anonymous';
      audio.src = src;
      await new Promise<void>((resolve, reject) => {
        audio.addEventListener('loadedmetadata', () => resolve(), { once: true });
        audio.addEventListener('error', () => reject(new Error(`media error ${audio.error?.code}`)), {
          once: true,
        });
      });
      await audio.play();
      await new Promise<void>((resolve) => {
        const check = () => (audio.currentTime > 0.5 ? resolve() : setTimeout(check, 50));
        check();
      });
      audio.pause();
      return { duration: audio.duration, position: audio.currentTime };
    }, url);
    expect(result.duration).toBeGreaterThanOrEqual(min);
    expect(result.duration).toBeLessThanOrEqual(max);
    expect(result.position).toBeGreaterThan(0.5);
  });
}
