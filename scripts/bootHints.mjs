// Writes into the built boot script (dist/boot.js) the files each first screen needs beyond the entry,
// so the page can ask for them at once instead of after the entry has run. Reads the build manifest.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const PLACEHOLDER = /\/\*\s*hints\s*\*\/\s*\{\s*\}/;
const SCREENS = {
  login: ['src/screens/Login/index.tsx'],
  quiz: ['src/screens/Quiz/index.tsx'],
  map: ['src/shell/TabbedShell.tsx', 'src/screens/Map/index.tsx'],
  tabs: ['src/shell/TabbedShell.tsx'],
};

/** The scripts and styles a manifest entry needs before it runs: its chunk, static imports and styles. */
function filesOf(manifest, key, seen = new Set()) {
  const chunk = manifest[key];
  if (!chunk || seen.has(key)) return [];
  seen.add(key);
  const files = [chunk.file, ...(chunk.css ?? [])];
  for (const imported of chunk.imports ?? []) files.push(...filesOf(manifest, imported, seen));
  return files;
}

/** Fills the placeholder in `dist/boot.js`; returns the hints written (none when there is no boot script). */
export function writeBootHints(dist) {
  const boot = join(dist, 'boot.js');
  const manifestPath = join(dist, '.vite', 'manifest.json');
  if (!existsSync(boot) || !existsSync(manifestPath)) return {};
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  const entry = new Set(filesOf(manifest, 'index.html'));
  const hints = {};
  for (const [name, keys] of Object.entries(SCREENS)) {
    const files = new Set(keys.flatMap((key) => filesOf(manifest, key)));
    hints[name] = [...files].filter((file) => !entry.has(file)).map((file) => `/${file}`);
  }
  const script = readFileSync(boot, 'utf8');
  if (!PLACEHOLDER.test(script)) throw new Error('boot.js has no hints placeholder');
  writeFileSync(boot, script.replace(PLACEHOLDER, JSON.stringify(hints)));
  return hints;
}

/**
 * Moves the finished boot script to `assets/boot-HASH.js` and points the page at it: like the rest of the
 * build's output it is then kept for good instead of being asked about again at every start (a round
 * trip before its early requests could go out). Returns the new address, or null without a boot script.
 */
export function hashBootScript(dist) {
  const boot = join(dist, 'boot.js');
  const page = join(dist, 'index.html');
  if (!existsSync(boot) || !existsSync(page)) return null;
  const script = readFileSync(boot);
  const address = `/assets/boot-${createHash('sha256').update(script).digest('base64url').slice(0, 10)}.js`;
  const html = readFileSync(page, 'utf8');
  if (!html.includes('src="/boot.js"')) throw new Error('index.html does not load /boot.js');
  renameSync(boot, join(dist, address));
  writeFileSync(page, html.replace('src="/boot.js"', `src="${address}"`));
  return address;
}
