import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './tests/e2e/chromium-path';

// Ports and output folder can be moved so that several test runs can share one machine.
const port = Number(process.env.PW_PORT ?? 4173);
const archivePort = Number(process.env.PW_ARCHIVE_PORT ?? port + 7);
const dist = process.env.PW_DIST ?? 'dist';

export const archiveOrigin = `http://localhost:${archivePort}`;
// The demo archive's storage host, a second origin its /download/ answers may redirect to.
const mediaPort = archivePort + 5;
export const archiveMediaOrigin = `http://127.0.0.1:${mediaPort}`;
// A second build of the app whose preview ads never fill, for the no-fill browser test.
const nofillPort = port + 2;
// A third build with React's profiling renderer and render probes, for the render-count and
// render-fault tests only; every other test runs against the plain production build.
const probePort = port + 3;
// A fourth build whose catalogue has an eighth album, for the longer-list browser test only.
const eightAlbumsPort = port + 4;

const appEnv = {
  VITE_ARCHIVE_ORIGIN: archiveOrigin,
  VITE_ARCHIVE_MEDIA_HOSTS: archiveMediaOrigin,
  VITE_ADS_PREVIEW: process.env.VITE_ADS_PREVIEW ?? 'fill',
  VITE_HUB_BASE_URL: process.env.VITE_HUB_BASE_URL ?? 'https://hub.test.invalid',
  // Made-up hub keys, so the browser tests can check signing and that the key stays out of the log.
  VITE_HUB_API_KEY: process.env.VITE_HUB_API_KEY ?? '7d3f9a20-51c8-4e6b-9f02-b84c6d1e3a57',
  VITE_HUB_SIGNING_KEY: process.env.VITE_HUB_SIGNING_KEY ?? 'a1b2c3d4',
  // Crash reports go to a host that the crash test routes; analytics events print one line each.
  VITE_CRASH_DSN:
    process.env.VITE_CRASH_DSN ?? `https://${'0123456789abcdef'.repeat(2)}@crash.test.invalid/1`,
  VITE_ANALYTICS_DEBUG: process.env.VITE_ANALYTICS_DEBUG ?? '1',
};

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
  projects: [
    { name: 'app', testIgnore: /(ads-nofill|player-render-count|render-fault|eight-albums)\.spec\.ts$/ },
    {
      name: 'eight-albums',
      testMatch: /eight-albums\.spec\.ts$/,
      use: { baseURL: `http://localhost:${eightAlbumsPort}` },
    },
    {
      name: 'render-probe',
      testMatch: /(player-render-count|render-fault)\.spec\.ts$/,
      use: { baseURL: `http://localhost:${probePort}` },
    },
    {
      name: 'ads-nofill',
      testMatch: /ads-nofill\.spec\.ts$/,
      use: { baseURL: `http://localhost:${nofillPort}` },
    },
  ],
  webServer: [
    {
      command: `npx vite build --outDir ${dist} --emptyOutDir --bypass-lock && node tools/serve.mjs --port ${port} --archive-port ${archivePort} --dist ${dist} --faults --media-port ${mediaPort}`,
      url: `http://localhost:${port}`,
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: 'ignore',
      env: appEnv,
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
    {
      command: `npx vite build --outDir ${dist}-nofill --emptyOutDir --bypass-lock && node tools/serve.mjs --port ${nofillPort} --archive-port ${archivePort + 2} --dist ${dist}-nofill`,
      url: `http://localhost:${nofillPort}`,
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: 'ignore',
      env: { ...appEnv, VITE_ADS_PREVIEW: 'nofill' },
    },
    {
      // Profilers around the player's parts print one line per render, which the test counts.
      command: `npx vite build --outDir ${dist}-probe --emptyOutDir --bypass-lock && node tools/serve.mjs --port ${probePort} --archive-port ${archivePort + 1} --dist ${dist}-probe`,
      url: `http://localhost:${probePort}`,
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: 'ignore',
      env: { ...appEnv, VITE_RENDER_PROBE: '1' },
    },
    {
      command: `npx vite build --outDir ${dist}-eight --emptyOutDir --bypass-lock && node tools/serve.mjs --port ${eightAlbumsPort} --archive-port ${archivePort + 3} --dist ${dist}-eight`,
      url: `http://localhost:${eightAlbumsPort}`,
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: 'ignore',
      env: { ...appEnv, APP_CATALOGUE: 'tests/e2e/fixtures/eight-albums-catalogue.ts' },
    },
  ],
});
