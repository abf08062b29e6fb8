// Writes the app shell's file list into the built service worker: the hashed build output, the page and
// the icons. A new build gives a new list and so a new cache name; the worker installs the whole list
// before it takes over, so a page never meets a cache that lacks its assets.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const PLACEHOLDER = /\/\*\s*precache\s*\*\/\s*\[\s*\]/;
const SHELL_FILES = /\.(js|css|woff2?|svg|png|webp|webmanifest)$/i;
// Large icons only the launcher reads; they need not weigh on the first install.
const LAUNCHER_ONLY = /^\/(icon-512|icon-maskable-512|apple-touch-icon)\.png$/;

function* filesUnder(dir) {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

/** The addresses the worker caches at install, each as a path from the site's root. */
export function shellFiles(dist) {
  const files = ['/'];
  for (const path of filesUnder(dist)) {
    const address = `/${relative(dist, path).split(sep).join('/')}`;
    if (address === '/sw.js' || address.startsWith('/.vite/') || LAUNCHER_ONLY.test(address)) continue;
    if (SHELL_FILES.test(address)) files.push(address);
  }
  return files.sort();
}

/** Puts the list and a version drawn from the page and the list into `dist/sw.js`. */
export function writePrecache(dist) {
  const worker = join(dist, 'sw.js');
  if (!existsSync(worker)) return 0;
  const files = shellFiles(dist);
  const version = createHash('sha256')
    .update(readFileSync(join(dist, 'index.html')))
    .update(files.join('\n'))
    .digest('hex')
    .slice(0, 12);
  const script = readFileSync(worker, 'utf8');
  if (!PLACEHOLDER.test(script)) throw new Error('sw.js has no precache placeholder');
  const filled = script
    .replace(PLACEHOLDER, JSON.stringify(files))
    .replace(/\/\*\s*version\s*\*\/\s*''/, JSON.stringify(version));
  writeFileSync(worker, filled);
  return files.length;
}
