// Starts processes for the bench: the reference server on a fresh data folder, and the bare yardstick.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const root = join(import.meta.dirname, '..');

export interface Running {
  url: string;
  stop: () => Promise<void>;
}

async function launch(
  script: string,
  env: Record<string, string>,
  pattern: RegExp,
): Promise<{ child: ChildProcess; port: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const port = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${script} did not start:\n${output}`)), 120_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = output.match(pattern);
      if (match) {
        clearTimeout(timer);
        // From here on the output is only drained: matching a growing log would starve the bench.
        child.stdout?.off('data', onData);
        child.stderr?.off('data', onData);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${script} exited with ${code}:\n${output}`));
    });
  });
  // Keep draining the pipes so a chatty logger never blocks the process.
  child.stdout?.resume();
  child.stderr?.resume();
  return { child, port };
}

async function stopChild(child: ChildProcess) {
  if (child.exitCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}

/** The reference server as `npm start` runs it (its own logger included), on `port`. */
export async function startVelmora(port: number): Promise<Running> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  const { child, port: bound } = await launch(
    join(root, 'server', 'main.ts'),
    {
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      RATE_LIMIT_MAX: '1000000',
      PUSH_DELIVERY: 'off',
    },
    /http:\/\/127\.0\.0\.1:(\d+)/,
  );
  return {
    url: `http://127.0.0.1:${bound}`,
    stop: async () => {
      await stopChild(child);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The bare Fastify yardstick; `/bare-map` answers the bytes of `mapBodyFile`. */
export async function startBare(mapBodyFile: string): Promise<Running> {
  const { child, port } = await launch(
    join(root, 'bench', 'bare.ts'),
    { PORT: '0', MAP_BODY_FILE: mapBodyFile },
    /bare listening (\d+)/,
  );
  return { url: `http://127.0.0.1:${port}`, stop: () => stopChild(child) };
}
