import { spawn, type ChildProcess } from 'node:child_process';
import { expect, test } from '@playwright/test';
import { acceptFirstLaunch } from './helpers/first-launch';
import { timeTexts, volumeOne } from './helpers/player';

// Ports of this run that no other server of the test run takes.
const base = Number(process.env.PW_PORT ?? 4173);
const appPort = base + 5;
const archivePort = base + 6;
const dist = `${process.env.PW_DIST ?? 'dist'}-start`;

let server: ChildProcess | null = null;

test.afterEach(() => {
  // npm runs the script in a process group of its own: stop all of it.
  if (server?.pid) process.kill(-server.pid, 'SIGTERM');
  server = null;
});

async function serverUp(url: string): Promise<void> {
  await expect
    .poll(
      async () =>
        fetch(url)
          .then((answer) => answer.ok)
          .catch(() => false),
      { timeout: 200_000, intervals: [1000] },
    )
    .toBe(true);
}

test('npm start on other ports streams from the demo archive on its port', async ({ page }) => {
  test.setTimeout(280_000);
  server = spawn('npm', ['start', '--', '--dist', dist], {
    env: {
      ...process.env,
      PORT: String(appPort),
      ARCHIVE_PORT: String(archivePort),
      VITE_ARCHIVE_ORIGIN: '',
    },
    detached: true,
    stdio: 'ignore',
  });
  const app = `http://localhost:${appPort}`;
  await serverUp(app);

  await acceptFirstLaunch(page);
  await page.goto(`${app}${volumeOne.route}`);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain(`media-src 'self' http://localhost:${archivePort}`);

  const screen = page
    .locator('.ion-page')
    .filter({ has: page.locator('.player-screen') })
    .last();
  await screen.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(screen.getByRole('button', { name: 'Pause', exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(timeTexts(screen).first()).not.toHaveText('00:00', { timeout: 15_000 });
  await expect(page.getByText(/An error has occurred/)).toHaveCount(0);
});
