import { defineConfig } from 'vite';

// Dev server for the test-only harness pages, rooted at the repository so the pages can
// import the source modules and the app's public assets. Dependencies are scanned up front:
// a mid-test "optimized dependencies, reloading" would wipe the page under the test.
export default defineConfig({
  root: new URL('../../..', import.meta.url).pathname,
  publicDir: 'public',
  logLevel: 'warn',
  // One optimizer cache per test run, since several runs share the tree.
  cacheDir: `node_modules/.vite-harness-${process.env.PW_PORT ?? 'default'}`,
  optimizeDeps: {
    entries: ['tests/e2e/harness/*.html', 'tests/e2e/fixtures/*.html'],
    include: [
      'rxjs',
      'music-metadata',
      '@capacitor/filesystem',
      '@capacitor/core',
      'react',
      'react-dom/client',
      'react/jsx-runtime',
      'dompurify',
    ],
  },
  worker: { format: 'es' },
  // Other test runs build into dist-* folders of the same tree; a watcher would reload the page.
  // The harness's modules are transformed as the server starts, not by the first test's page
  // while four workers load the machine.
  server: {
    warmup: { clientFiles: ['tests/e2e/harness/audio.ts'] },
    hmr: false,
    watch: { ignored: ['**/dist*/**', '**/test-results/**', '**/playwright-report/**'] },
  },
});
