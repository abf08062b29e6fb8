// Lighthouse mobile (its default simulated mid-range phone) for a page, with the system Chromium.
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath, type Signed, today } from './browser';

export interface LighthouseFigures {
  score: number;
  lcpMs: number;
  cls: number;
  fcpMs: number;
  tbtMs: number;
}

/** Audits `path`; a signed-in page gets its tokens written first, from a same-origin API answer. */
export async function audit(url: string, path: string, who: Signed | null): Promise<LighthouseFigures> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath,
    chromeFlags: ['--headless=new', '--disable-gpu', '--no-sandbox', '--disable-quic'],
  });
  try {
    if (who) {
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      const page = await browser.contexts()[0].newPage();
      await page.goto(`${url}/api/v1/health`);
      await page.evaluate(
        (tokens) => {
          localStorage.setItem('vl_student_token', tokens.access);
          localStorage.setItem('vl_student_refresh_token', tokens.refresh);
          localStorage.setItem('vl_onboarding_last_date', tokens.day);
        },
        { ...who, day: today() },
      );
      await page.close();
      await browser.close();
    }
    const result = await lighthouse(`${url}${path}`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // Keeps the tokens just written; the HTTP cache is still empty, as nothing but the probe was fetched.
      disableStorageReset: who !== null,
    });
    if (!result) throw new Error(`lighthouse gave no result for ${path}`);
    const { categories, audits } = result.lhr;
    return {
      score: Math.round((categories.performance.score ?? 0) * 100),
      lcpMs: Math.round(audits['largest-contentful-paint'].numericValue ?? Number.NaN),
      cls: Number((audits['cumulative-layout-shift'].numericValue ?? Number.NaN).toFixed(3)),
      fcpMs: Math.round(audits['first-contentful-paint'].numericValue ?? Number.NaN),
      tbtMs: Math.round(audits['total-blocking-time'].numericValue ?? Number.NaN),
    };
  } finally {
    chrome.kill();
  }
}
