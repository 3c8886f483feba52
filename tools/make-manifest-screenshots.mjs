// Photographs the built app for the install sheet's screenshots (public/screenshots).
// Usage: npm run build && node tools/serve.mjs --port 4173 & node tools/make-manifest-screenshots.mjs [base url]
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const base = process.argv[2] ?? 'http://localhost:4173';
const out = fileURLToPath(new URL('../public/screenshots/', import.meta.url));
mkdirSync(out, { recursive: true });

const shots = [
  { name: 'dashboard-narrow', route: '/dashboard_1651115033_840aba226e', width: 360, height: 800 },
  { name: 'player-narrow', route: '/audioplayer_1651115843_4fab3c8340', width: 360, height: 800 },
  { name: 'dashboard-wide', route: '/dashboard_1651115033_840aba226e', width: 1280, height: 800 },
];

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium' });
for (const shot of shots) {
  const page = await browser.newPage({ viewport: { width: shot.width, height: shot.height } });
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.licenseAgreementAccepted', 'true');
    localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
  });
  await page.goto(`${base}${shot.route}`);
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(1000);
  await page.screenshot({ path: `${out}${shot.name}.png` });
  await page.close();
}
await browser.close();
