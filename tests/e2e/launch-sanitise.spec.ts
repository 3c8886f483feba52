import { expect, test } from '@playwright/test';

// The configured bodies are trusted build settings, but the renderer must still refuse active
// content: here the real component runs in Chromium on hostile markup, served by the test
// harness server (the port after PW_PORT).
const port = Number(process.env.PW_PORT ?? 4173);
const harnessUrl = `http://localhost:${port + 1}/tests/e2e/fixtures/html-body-harness.html`;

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
