import { expect, test } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';

// The configured bodies are trusted build settings, but the renderer must still refuse active
// content: here the real component runs in Chromium on hostile markup.
let server: ViteDevServer;
let harnessUrl: string;

test.beforeAll(async () => {
  const root = fileURLToPath(new URL('../..', import.meta.url));
  server = await createServer({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [react()],
    cacheDir: 'node_modules/.vite-launch-harness',
    optimizeDeps: { include: ['react', 'react-dom/client', 'dompurify'], entries: [] },
    server: { port: 0, host: '127.0.0.1', strictPort: false, hmr: false },
  });
  await server.listen();
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  harnessUrl = `http://127.0.0.1:${port}/tests/e2e/fixtures/html-body-harness.html`;
});

test.afterAll(async () => {
  await server?.close();
});

const hostile = [
  '<p>Plain <b>text</b> stays, with <a href="https://example.org/policy">a link</a>.</p>',
  '<script>document.title = "ran: script"</script>',
  '<img src="missing.png" onerror="document.title = \'ran: onerror\'">',
  '<svg onload="document.title = \'ran: onload\'"></svg>',
  '<p onclick="document.title = \'ran: onclick\'">tap here</p>',
  '<a href="javascript:document.title=\'ran: href\'">bad link</a>',
  '<style>body { display: none }</style>',
  '<p style="position: fixed; inset: 0; background: red">cover</p>',
].join('');

test('a dialog body keeps its text and links but runs no script, handler or style', async ({ page }) => {
  await page.goto(`${harnessUrl}#${encodeURIComponent(hostile)}`);
  const body = page.locator('#body');
  await expect(body).toContainText('Plain text stays, with a link.');

  await body.getByText('tap here').click();
  await body.getByText('bad link').click();
  await page.getByRole('link', { name: 'a link' }).click();
  await expect(page.locator('#opened li')).toHaveText(['https://example.org/policy']);
  // Give a late image error a chance to fire.
  await page.waitForTimeout(200);
  await expect(page).toHaveTitle('harness');

  const markup = await body.innerHTML();
  expect(markup).not.toMatch(/<script|<style|<svg|<img|\son\w+=|style=|javascript:/i);
  await expect(page.locator('body')).toBeVisible();
});
