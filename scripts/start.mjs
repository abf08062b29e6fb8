// Builds the client when it is missing or older than its sources, then starts the reference server,
// which serves the built client and the API from one process.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const builtIndex = join(root, 'dist', 'index.html');
const clientSources = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json'];

/**
 * Newest modification time at or below a path, in milliseconds. A missing path gives 0, so it
 * never makes the build stale. A folder's own time counts too, which catches a deleted file that
 * no remaining entry would show.
 */
function newestChange(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    newest = Math.max(newest, newestChange(join(path, entry)));
  }
  return newest;
}

function clientIsStale() {
  if (!existsSync(builtIndex)) return true;
  const builtAt = statSync(builtIndex).mtimeMs;
  // One source newer than the built page is enough; an equal time counts as fresh.
  return clientSources.some((source) => newestChange(join(root, source)) > builtAt);
}

if (process.env.SKIP_BUILD !== '1' && clientIsStale()) {
  console.log('正在构建客户端…');
  const build = spawnSync(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build'], {
    cwd: root,
    stdio: 'inherit',
  });
  // The status is null when a signal ended the build, which then exits with 1.
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: process.env,
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  // Listening replaces Node's default exit on the signal, so this process stays until the server
  // has stopped.
  process.on(signal, () => server.kill(signal));
}
// A server that exits with 3 gives 3 here; one killed by a signal has a null code and gives 1.
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
