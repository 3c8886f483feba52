import { expect, test } from '@playwright/test';
import { chromiumPath } from './chromium-path';
import type { AudioHarness } from './harness/audio';

const port = Number(process.env.PW_PORT ?? 4173);
const harnessUrl = `http://localhost:${port + 1}/tests/e2e/harness/audio.html`;

type Win = Window & { harness: AudioHarness };

// The browser's own policy: no playback before the page has had a user gesture.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--autoplay-policy=document-user-activation-required'],
  },
});

test('a play the browser turns down shows Play again, with no spinning ring and no error', async ({
  page,
}) => {
  await page.goto(`${harnessUrl}?autoplay`);
  await page.waitForFunction(
    () => (window as unknown as Win).harness?.logs.some((line) => line.includes('play refused')),
    undefined,
    { timeout: 10_000 },
  );
  await expect
    .poll(() =>
      page.evaluate(() => {
        const { controller, errors } = (window as unknown as Win).harness;
        const { isPlaying, processingState } = controller.state;
        return { isPlaying, processingState, errors };
      }),
    )
    .toEqual({ isPlaying: false, processingState: 'ready', errors: [] });
});
