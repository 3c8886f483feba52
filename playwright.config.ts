import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './tests/e2e/chromium-path';

// Ports and output folder can be moved so that several test runs can share one machine.
const port = Number(process.env.PW_PORT ?? 4173);
const archivePort = Number(process.env.PW_ARCHIVE_PORT ?? port + 7);
const dist = process.env.PW_DIST ?? 'dist';

export const archiveOrigin = `http://localhost:${archivePort}`;

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 4,
  retries: process.env.CI ? 1 : 0,
  reporter: 'list',
  timeout: 30_000,
  use: {
    ...devices['Desktop Chrome'],
    baseURL: `http://localhost:${port}`,
    viewport: { width: 360, height: 800 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--autoplay-policy=no-user-gesture-required'],
    },
  },
  webServer: [
    {
      command: `npx vite build --outDir ${dist} --emptyOutDir --bypass-lock && node tools/serve.mjs --port ${port} --archive-port ${archivePort} --dist ${dist}`,
      url: `http://localhost:${port}`,
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: 'ignore',
      env: {
        VITE_ARCHIVE_ORIGIN: archiveOrigin,
        VITE_ADS_PREVIEW: process.env.VITE_ADS_PREVIEW ?? 'fill',
        VITE_HUB_BASE_URL: process.env.VITE_HUB_BASE_URL ?? 'https://hub.test.invalid',
        // Crash reports go to a host that the crash test routes; analytics events print one line each.
        VITE_CRASH_DSN:
          process.env.VITE_CRASH_DSN ?? `https://${'0123456789abcdef'.repeat(2)}@crash.test.invalid/1`,
        VITE_ANALYTICS_DEBUG: process.env.VITE_ANALYTICS_DEBUG ?? '1',
        // Profilers around the player's parts print one debug line per render (the render-count test reads them).
        VITE_RENDER_PROBE: process.env.VITE_RENDER_PROBE ?? '1',
      },
    },
    // Test-only harness pages (tests/e2e/harness) over the source modules, on the next port;
    // several runs share the tree, hence no project lock.
    {
      command: `npx vite --config tests/e2e/harness/vite.config.ts --port ${port + 1} --strictPort --bypass-lock`,
      url: `http://localhost:${port + 1}/tests/e2e/harness/audio.html`,
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
    },
  ],
});
