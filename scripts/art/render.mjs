// Rasterizes the SVG art under scripts/art/ into the PNG files the app ships under public/.
// Usage: node scripts/art/render.mjs   (CHROMIUM_PATH overrides the browser; default /usr/bin/chromium)
import { copyFile, mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const artDir = dirname(fileURLToPath(import.meta.url));
const root = join(artDir, '..', '..');
const publicDir = join(root, 'public');

// Mascot pictures are shown as discs of at most 72 CSS px, so 256 px keeps them sharp on 3x screens.
const MASCOT_SIZE = 256;

/** @type {{ src: string; out: string; size: number; opaque?: boolean; webp?: string }[]} */
const jobs = [
  // The portrait is on the sign-in screen's first paint: the app shows a WebP copy, a fraction of the PNG's
  // bytes; the PNG stays for notification icons.
  {
    src: 'mascot/tumi-portrait.svg',
    out: 'assets/mascot/tumi-portrait.png',
    size: MASCOT_SIZE,
    webp: 'assets/mascot/tumi-portrait.webp',
  },
  { src: 'mascot/tumi-happy.svg', out: 'assets/mascot/expressions/tumi-happy.png', size: MASCOT_SIZE },
  {
    src: 'mascot/tumi-celebrate.svg',
    out: 'assets/mascot/expressions/tumi-celebrate.png',
    size: MASCOT_SIZE,
  },
  { src: 'mascot/tumi-think.svg', out: 'assets/mascot/expressions/tumi-think.png', size: MASCOT_SIZE },
  { src: 'icons/favicon.svg', out: 'favicon-96x96.png', size: 96 },
  { src: 'icons/favicon.svg', out: 'icon-192.png', size: 192 },
  { src: 'icons/favicon.svg', out: 'icon-512.png', size: 512 },
  // Launchers crop a maskable icon to their own shape; the full square keeps its glyph in the safe zone.
  { src: 'icons/touch-icon.svg', out: 'icon-maskable-512.png', size: 512, opaque: true },
  // iOS rounds the corners itself and shows transparency as black, so this one is a full square.
  { src: 'icons/touch-icon.svg', out: 'apple-touch-icon.png', size: 180, opaque: true },
];

// The vector page icon ships as it is.
const copies = [{ src: 'icons/favicon.svg', out: 'favicon.svg' }];

function pageFor(svg) {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    html, body { margin: 0; padding: 0; background: transparent; }
    svg { display: block; width: 100vw; height: 100vh; }
  </style></head><body>${svg}</body></html>`;
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  for (const job of jobs) {
    const svg = await readFile(join(artDir, job.src), 'utf8');
    const page = await browser.newPage({
      viewport: { width: job.size, height: job.size },
      deviceScaleFactor: 1,
    });
    await page.setContent(pageFor(svg), { waitUntil: 'load' });
    await page.evaluate(() => document.fonts.ready);
    const out = join(publicDir, job.out);
    await mkdir(dirname(out), { recursive: true });
    await page.screenshot({ path: out, omitBackground: !job.opaque, type: 'png' });
    const { size } = await stat(out);
    console.log(`${relative(root, out)}  ${job.size}px  ${(size / 1024).toFixed(1)} KB`);
    if (job.webp) {
      const png = (await readFile(out)).toString('base64');
      const dataUrl = await page.evaluate(async (source) => {
        const picture = new Image();
        picture.src = `data:image/png;base64,${source}`;
        await picture.decode();
        const canvas = document.createElement('canvas');
        canvas.width = picture.naturalWidth;
        canvas.height = picture.naturalHeight;
        canvas.getContext('2d')?.drawImage(picture, 0, 0);
        return canvas.toDataURL('image/webp', 0.86);
      }, png);
      const webpOut = join(publicDir, job.webp);
      await writeFile(webpOut, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
      console.log(
        `${relative(root, webpOut)}  ${job.size}px  ${((await stat(webpOut)).size / 1024).toFixed(1)} KB`,
      );
    }
    await page.close();
  }
} finally {
  await browser.close();
}

for (const copy of copies) {
  const out = join(publicDir, copy.out);
  await copyFile(join(artDir, copy.src), out);
  console.log(`${relative(root, out)}  (copied)`);
}
