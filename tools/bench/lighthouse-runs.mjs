// Lighthouse (mobile, simulated throttling) over Debian's Chromium, as a first-time visitor.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { median } from './measure.mjs';

/** Median figures (ms; scores 0..100) of `runs` Lighthouse runs per address; the browser listens on `port`. */
export async function lighthouseFigures(chromePath, urls, runs, port) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    port,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  try {
    const figures = {};
    for (const [name, url] of Object.entries(urls)) {
      const samples = [];
      for (let i = 0; i < runs; i++) {
        const result = await lighthouse(url, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance', 'accessibility', 'best-practices'],
        });
        const { audits, categories } = result.lhr;
        samples.push({
          fcp: audits['first-contentful-paint'].numericValue,
          lcp: audits['largest-contentful-paint'].numericValue,
          tbt: audits['total-blocking-time'].numericValue,
          performance: (categories.performance.score ?? 0) * 100,
          accessibility: (categories.accessibility.score ?? 0) * 100,
          bestPractices: (categories['best-practices'].score ?? 0) * 100,
        });
      }
      figures[name] = Object.fromEntries(
        Object.keys(samples[0]).map((key) => [key, median(samples.map((sample) => sample[key]))]),
      );
    }
    return figures;
  } finally {
    await chrome.kill();
  }
}
