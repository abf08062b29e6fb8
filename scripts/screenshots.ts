// Development aid: screenshots of app pages at phone, tablet and desktop widths.
// Usage: npx tsx scripts/screenshots.ts [--as PHONE] [--out DIR] /login /map ...
// Starts its own server on a free port with a fresh data folder (the client must be built).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { startServer } from '../e2e/support/server';

const args = process.argv.slice(2);
const option = (name: string) => {
  const at = args.indexOf(name);
  if (at < 0) return undefined;
  const [value] = args.splice(at, 2).slice(1);
  return value;
};
const phone = option('--as');
const outDir = option('--out') ?? '/tmp/velmora-shots';
const widths = (option('--widths') ?? '375,800,1100').split(',').map(Number);
const paths = args.length ? args : ['/login'];

mkdirSync(outDir, { recursive: true });
const server = await startServer();
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  for (const width of widths) {
    const page = await browser.newPage({ viewport: { width, height: width < 600 ? 812 : 900 } });
    page.on('console', (message) => {
      if (message.type() === 'error') console.log(`[console ${width}px] ${message.text()}`);
    });
    if (phone) {
      await page.goto(`${server.url}/login`);
      await page.getByLabel('手机号').fill(phone);
      await page.getByLabel('密码', { exact: true }).fill('tumi1234');
      await page.getByRole('button', { name: '开始闯关' }).click();
      await page.waitForURL(/\/map/);
    }
    for (const path of paths) {
      await page.goto(`${server.url}${path}`);
      await page.waitForLoadState('networkidle');
      const file = join(outDir, `${path.replace(/[^a-z0-9]+/gi, '_') || 'root'}-${width}.png`);
      await page.screenshot({ path: file, fullPage: true });
      console.log(file);
    }
    await page.close();
  }
} finally {
  await browser.close();
  await server.stop();
}
