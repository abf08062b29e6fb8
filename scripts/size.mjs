// Bundle report: gzip sizes of what the browser loads to show /login, and of each screen's own chunk.
// Fails when a budget is exceeded. Reads the manifest that `vite build` writes.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'dist');
const LOGIN_BUDGET = 130 * 1024;
// What a browser that accepts Brotli receives for /login: the build's .br copies as the server sends them.
const LOGIN_WIRE_BUDGET = 100 * 1024;
const SCREEN_BUDGET = 30 * 1024;

const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const gzipSize = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const wireSize = (file) => {
  const copy = join(dist, `${file}.br`);
  return existsSync(copy) ? statSync(copy).size : statSync(join(dist, file)).size;
};
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const isFont = (file) => /\.(woff2?|ttf|otf|eot)$/i.test(file);

/** Every file a manifest entry needs before it can run: its chunk, static imports and styles. */
function filesOf(key, seen = new Set()) {
  const chunk = manifest[key];
  if (!chunk || seen.has(key)) return [];
  seen.add(key);
  const files = [chunk.file, ...(chunk.css ?? [])];
  for (const imported of chunk.imports ?? []) files.push(...filesOf(imported, seen));
  return files;
}

// Every screen folder on disk, so a screen whose chunk the build keyed otherwise (its module merged into a
// chunk another one imports from) is reported rather than left out of the check.
const screenKeys = readdirSync(join(root, 'src', 'screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && /^[A-Z][A-Za-z]*$/.test(entry.name))
  .map((entry) => `src/screens/${entry.name}/index.tsx`)
  .filter((key) => existsSync(join(root, key)));
const loginKey = 'src/screens/Login/index.tsx';
if (!manifest['index.html'] || !manifest[loginKey]) {
  console.error('构建清单中缺少入口或登录页模块');
  process.exit(1);
}

const loginFiles = new Set(['index.html', ...filesOf('index.html'), ...filesOf(loginKey)]);
let loginTotal = 0;
let loginWire = 0;
const rows = [];
for (const file of loginFiles) {
  if (isFont(file)) continue;
  const size = gzipSize(file);
  loginTotal += size;
  loginWire += wireSize(file);
  rows.push([file, size]);
}

let failed = false;
console.log('What /login loads (gzip):');
for (const [file, size] of rows.sort((a, b) => b[1] - a[1]))
  console.log(`  ${kb(size).padStart(9)}  ${file}`);
console.log(`  ${kb(loginTotal).padStart(9)}  total (budget ${kb(LOGIN_BUDGET)})`);
if (loginTotal > LOGIN_BUDGET) failed = true;
console.log(`  ${kb(loginWire).padStart(9)}  on the wire as Brotli (budget ${kb(LOGIN_WIRE_BUDGET)})`);
if (loginWire > LOGIN_WIRE_BUDGET) failed = true;

console.log('\nScreen chunks (gzip, own chunk and styles):');
for (const key of screenKeys.sort()) {
  const chunk = manifest[key];
  if (!chunk) {
    console.log(`  ${key} has no chunk of its own in the build manifest`);
    failed = true;
    continue;
  }
  if (!chunk.isDynamicEntry) {
    console.log(`  ${key} is not loaded lazily`);
    failed = true;
    continue;
  }
  const size = [chunk.file, ...(chunk.css ?? [])].reduce((sum, file) => sum + gzipSize(file), 0);
  const name = key.split('/')[2];
  const over = size > SCREEN_BUDGET;
  if (over) failed = true;
  console.log(`  ${kb(size).padStart(9)}  ${name}${over ? `  over budget ${kb(SCREEN_BUDGET)}` : ''}`);
}

if (failed) {
  console.error('\nBundle budget exceeded.');
  process.exit(1);
}
console.log('\nBundle budgets met.');
